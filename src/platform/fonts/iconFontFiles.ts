// Icon font files by family. The export ships only the families a configuration uses: the
// bundler puts a table of those in this module's place.
import type { IconFontFamily } from './iconFontNames';

export const ICON_FONT_FILES: Readonly<Partial<Record<IconFontFamily, () => number>>> = {
  MaterialIcons: () =>
    require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialIcons.ttf'),
  FontAwesome5: () =>
    require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/FontAwesome5_Regular.ttf'),
  FontAwesome5_Solid: () =>
    require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/FontAwesome5_Solid.ttf'),
};
