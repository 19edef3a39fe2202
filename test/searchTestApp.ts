// Small configurations with search keywords, for the search tests.
import {
  aboutDescriptor,
  aboutEntry,
  appDescriptor,
  customPageEntry,
} from '../src/records/constructors';
import type { AppDescriptor, CustomPageDescriptor } from '../src/records/types';
import { buildFixtureApp, page } from './fixtures';

export interface PageSpec {
  readonly title: string;
  readonly keywords?: readonly string[];
  readonly subtitle?: string;
}

/**
 * Builds a distinct route for each index: the decimal index is padded to five digits, and its hex
 * form to ten. Index 26 gives `/customwanted1700000026_000000001a`.
 */
export function routeOf(index: number): string {
  return `/customwanted17000${String(index).padStart(5, '0')}_${index.toString(16).padStart(10, '0')}`;
}

/**
 * The spread comes first, so the subtitle and keywords set here win over those from `page`.
 * Object.freeze is shallow, so the keyword list is copied and frozen separately, which leaves the
 * caller's array unfrozen.
 */
export function keywordPage(wanted: PageSpec, index: number): CustomPageDescriptor {
  return Object.freeze({
    ...page(routeOf(index), wanted.title),
    subtitle: wanted.subtitle ?? '',
    searchKeywords: Object.freeze([...(wanted.keywords ?? [])]),
  });
}

/** The fixture app with these pages (in this order) and About as its screens. */
export function appWithPages(pages: readonly PageSpec[]): AppDescriptor {
  const base = buildFixtureApp();
  const about = aboutDescriptor({
    route: '/about',
    icon: base.screens[0].descriptor.icon,
    title: 'About',
    navigationStyle: 'null',
    showTitle: true,
    websiteUrl: 'https://publisher.test.invalid/',
    termsUrl: 'https://publisher.test.invalid/terms',
    contactEmail: 'publisher@test.invalid',
  });
  // `screens` follows the spread and so replaces the fixture's own list. Routes count from 1: the
  // first page gets routeOf(1).
  return appDescriptor({
    ...base,
    screens: [
      ...pages.map((each, index) => customPageEntry(keywordPage(each, index + 1), [])),
      aboutEntry(about),
    ],
  });
}
