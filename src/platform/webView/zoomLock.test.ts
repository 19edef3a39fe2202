/**
 * @jest-environment jsdom
 */
import { ZOOM_LOCK_SCRIPT } from './zoomLock';

/** Lets the script's mutation observer run. */
const observed = () => new Promise((resolve) => setTimeout(resolve, 0));
const viewports = () =>
  Array.from(document.querySelectorAll('meta[name=viewport]')).map((meta) =>
    meta.getAttribute('content'),
  );

beforeEach(() => {
  document.head.innerHTML = '';
});

it.each([
  ['no viewport tag', '', ['width=device-width, minimum-scale=1, maximum-scale=1']],
  [
    'a tag with its own limits',
    '<meta name="viewport" content="width=device-width, initial-scale=1, maximum-scale=5">',
    ['width=device-width, initial-scale=1, minimum-scale=1, maximum-scale=1'],
  ],
])('locks the zoom of a page with %s', (_name, head, expected) => {
  document.head.innerHTML = head;
  // The script is text for the page, so it is run as a function body against jsdom's document. In
  // the second row maximum-scale=5 is removed, initial-scale=1 stays and both limits are added at
  // the end.
  new Function(ZOOM_LOCK_SCRIPT)();
  expect(viewports()).toEqual(expected);
});

it('locks a viewport tag the page adds or changes after the script ran', async () => {
  // The head is empty at this point, so the script first adds a viewport tag of its own. That tag
  // comes first in the document, and it is the one changed to width=600 below.
  new Function(ZOOM_LOCK_SCRIPT)();
  const later = document.createElement('meta');
  later.name = 'viewport';
  later.content = 'width=device-width, maximum-scale=3';
  document.head.appendChild(later);
  await observed();
  document.head.querySelector('meta')?.setAttribute('content', 'width=600, minimum-scale=0.5');
  await observed();
  expect(viewports()).toEqual([
    'width=600, minimum-scale=1, maximum-scale=1',
    'width=device-width, minimum-scale=1, maximum-scale=1',
  ]);
});
