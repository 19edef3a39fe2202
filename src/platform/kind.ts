/*
 * Narrows React Native's Platform.OS to three kinds; 'web' becomes 'other'.
 */
import { Platform } from 'react-native';

export type PlatformKind = 'android' | 'ios' | 'other';

export function currentPlatformKind(): PlatformKind {
  return Platform.OS === 'android' ? 'android' : Platform.OS === 'ios' ? 'ios' : 'other';
}
