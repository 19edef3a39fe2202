// `npm run check -- --store`: checks the app folder, then prints its store forms (Google
// Play's data safety, Apple's privacy labels, what each SDK collects and why) as Markdown,
// or with --json as one JSON document. A broken app prints its problems and no forms.
import { checkApp } from '../check';
import { exitCodeOf, textReport } from '../check/report';
import { storeFormsMarkdown, storeFormsOf } from './forms';

export async function printStoreForms(dir: string, json: boolean): Promise<number> {
  const { app, problems } = await checkApp(dir);
  const code = exitCodeOf(problems);
  if (code !== 0 || !app) {
    for (const line of textReport(dir, problems)) console.error(line);
    return code;
  }
  const forms = storeFormsOf(app);
  process.stdout.write((json ? JSON.stringify(forms, null, 2) : storeFormsMarkdown(forms)) + '\n');
  return 0;
}
