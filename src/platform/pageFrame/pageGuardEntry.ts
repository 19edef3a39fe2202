// The script the build injects, first of all, into every packaged HTML page.
import { startPageGuard } from './frameGuard';

startPageGuard(window);
