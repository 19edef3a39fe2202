import { Keyboard } from 'react-native';
import { List } from 'react-native-paper';

import { withOpacity } from '../../records/colors';
import type { AppTheme } from '../../records/types';
import { useCoordinator } from '../../shell/coordinatorContext';
import type { AppNavigator } from '../../shell/navigation';
import { renderedTextStyle } from '../../ui/theme/renderedTextStyle';
import type { SearchResult } from './searchStates';

export const TITLE_LIMIT = 70;

/** The title as a tile shows it: over 70 characters, its first 69 and "...". */
export function tileTitle(title: string): string {
  // By code point, so a character outside the basic plane is never cut in half.
  const characters = Array.from(title);
  if (characters.length <= TITLE_LIMIT) return title;
  return characters.slice(0, TITLE_LIMIT - 1).join('') + '...';
}

const TITLE_STYLE = 9;
const SUBTITLE_STYLE = 10;

export interface SearchResultTileProps {
  readonly result: SearchResult;
  readonly theme: AppTheme;
  readonly navigator: AppNavigator;
}

/** One result: title and subtitle; a tap opens the screen through the navigation coordinator. */
export function SearchResultTile({ result, theme, navigator }: SearchResultTileProps) {
  const { descriptor } = result;
  const coordinator = useCoordinator();
  const titleStyle = theme.textTheme[TITLE_STYLE - 1];
  const subtitleStyle = theme.textTheme[SUBTITLE_STYLE - 1];
  return (
    <List.Item
      title={tileTitle(descriptor.title)}
      description={descriptor.subtitle.length > 0 ? descriptor.subtitle : undefined}
      titleStyle={renderedTextStyle(titleStyle)}
      descriptionStyle={renderedTextStyle(subtitleStyle, withOpacity(subtitleStyle.color, 0.7))}
      titleNumberOfLines={2}
      accessibilityRole="button"
      onPress={() => {
        Keyboard.dismiss();
        void coordinator.openScreen(navigator, descriptor);
      }}
    />
  );
}
