/*
 * Passes the app descriptor and the media-status holder down the React tree. Both contexts default
 * to null, and their hooks throw on it, so a missing provider fails at the first render that needs
 * it.
 */
import { createContext, useContext } from 'react';

import type { AppDescriptor, AppTheme } from '../records/types';
import { StateContainer } from './StateContainer';

export const AppDescriptorContext = createContext<AppDescriptor | null>(null);

/** The provided configuration record. */
export function useAppDescriptor(): AppDescriptor {
  const app = useContext(AppDescriptorContext);
  if (!app) throw new Error('No AppDescriptor is provided above this screen');
  return app;
}

/** The media-status holder: one text, initially empty. */
export type MediaStatusHolder = StateContainer<string>;

export function createMediaStatusHolder(): MediaStatusHolder {
  // The initial text does not count as accepted, so a first emitted empty text still reaches the
  // listeners.
  return new StateContainer<string>('');
}

export const MediaStatusContext = createContext<MediaStatusHolder | null>(null);

export function useMediaStatus(): MediaStatusHolder {
  const holder = useContext(MediaStatusContext);
  if (!holder) throw new Error('No media-status holder is provided above this screen');
  return holder;
}

/** A screen's theme: its own, else the app's. */
export function useScreenTheme(descriptor: { readonly theme: AppTheme | null }): AppTheme {
  // Called even when the screen has its own theme, so a provider is required either way.
  const app = useAppDescriptor();
  return descriptor.theme ?? app.theme;
}
