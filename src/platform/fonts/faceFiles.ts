// Font files of the web-font catalogue, by face name. The export ships only the faces a
// configuration uses: the bundler puts a table of those in this module's place.
/* eslint-disable @typescript-eslint/no-require-imports */
export const FONT_FACE_FILES: Readonly<Record<string, () => number>> = {
  // Each value is a function, so a face's module is evaluated when that face is asked for, not
  // when this table is loaded. The paths are written out as literals because the bundler resolves
  // require calls statically; a path put together from the key at run time would not be found. The
  // result is the asset number by which React Native refers to a bundled file.
  Roboto_100Thin: () => require('@expo-google-fonts/roboto/100Thin').Roboto_100Thin,
  // An italic is a separate face with its own key, module and file. The key must equal the name
  // the module exports: a misspelt export after the require would give undefined, and the untyped
  // require would let it through.
  Roboto_100Thin_Italic: () =>
    require('@expo-google-fonts/roboto/100Thin_Italic').Roboto_100Thin_Italic,
  Roboto_200ExtraLight: () =>
    require('@expo-google-fonts/roboto/200ExtraLight').Roboto_200ExtraLight,
  Roboto_200ExtraLight_Italic: () =>
    require('@expo-google-fonts/roboto/200ExtraLight_Italic').Roboto_200ExtraLight_Italic,
  Roboto_300Light: () => require('@expo-google-fonts/roboto/300Light').Roboto_300Light,
  Roboto_300Light_Italic: () =>
    require('@expo-google-fonts/roboto/300Light_Italic').Roboto_300Light_Italic,
  Roboto_400Regular: () => require('@expo-google-fonts/roboto/400Regular').Roboto_400Regular,
  Roboto_400Regular_Italic: () =>
    require('@expo-google-fonts/roboto/400Regular_Italic').Roboto_400Regular_Italic,
  Roboto_500Medium: () => require('@expo-google-fonts/roboto/500Medium').Roboto_500Medium,
  Roboto_500Medium_Italic: () =>
    require('@expo-google-fonts/roboto/500Medium_Italic').Roboto_500Medium_Italic,
  Roboto_600SemiBold: () => require('@expo-google-fonts/roboto/600SemiBold').Roboto_600SemiBold,
  Roboto_600SemiBold_Italic: () =>
    require('@expo-google-fonts/roboto/600SemiBold_Italic').Roboto_600SemiBold_Italic,
  Roboto_700Bold: () => require('@expo-google-fonts/roboto/700Bold').Roboto_700Bold,
  Roboto_700Bold_Italic: () =>
    require('@expo-google-fonts/roboto/700Bold_Italic').Roboto_700Bold_Italic,
  Roboto_800ExtraBold: () => require('@expo-google-fonts/roboto/800ExtraBold').Roboto_800ExtraBold,
  Roboto_800ExtraBold_Italic: () =>
    require('@expo-google-fonts/roboto/800ExtraBold_Italic').Roboto_800ExtraBold_Italic,
  Roboto_900Black: () => require('@expo-google-fonts/roboto/900Black').Roboto_900Black,
  Roboto_900Black_Italic: () =>
    require('@expo-google-fonts/roboto/900Black_Italic').Roboto_900Black_Italic,
  // Lato has five weights here, 100, 300, 400, 700 and 900, against Roboto's nine. A key such as
  // Lato_500Medium has no entry and looks up as undefined, so code that builds a face name from
  // family and weight has to allow for a missing one.
  Lato_100Thin: () => require('@expo-google-fonts/lato/100Thin').Lato_100Thin,
  Lato_100Thin_Italic: () => require('@expo-google-fonts/lato/100Thin_Italic').Lato_100Thin_Italic,
  Lato_300Light: () => require('@expo-google-fonts/lato/300Light').Lato_300Light,
  Lato_300Light_Italic: () =>
    require('@expo-google-fonts/lato/300Light_Italic').Lato_300Light_Italic,
  Lato_400Regular: () => require('@expo-google-fonts/lato/400Regular').Lato_400Regular,
  Lato_400Regular_Italic: () =>
    require('@expo-google-fonts/lato/400Regular_Italic').Lato_400Regular_Italic,
  Lato_700Bold: () => require('@expo-google-fonts/lato/700Bold').Lato_700Bold,
  Lato_700Bold_Italic: () => require('@expo-google-fonts/lato/700Bold_Italic').Lato_700Bold_Italic,
  Lato_900Black: () => require('@expo-google-fonts/lato/900Black').Lato_900Black,
  Lato_900Black_Italic: () =>
    require('@expo-google-fonts/lato/900Black_Italic').Lato_900Black_Italic,
  // The package is spelt open-sans while key and export use OpenSans, so lower-casing the family
  // name, which works for Roboto and Lato, does not give this path. The weights run from 300 to
  // 800 without a gap; there is no 100, 200 or 900.
  OpenSans_300Light: () => require('@expo-google-fonts/open-sans/300Light').OpenSans_300Light,
  OpenSans_300Light_Italic: () =>
    require('@expo-google-fonts/open-sans/300Light_Italic').OpenSans_300Light_Italic,
  OpenSans_400Regular: () => require('@expo-google-fonts/open-sans/400Regular').OpenSans_400Regular,
  OpenSans_400Regular_Italic: () =>
    require('@expo-google-fonts/open-sans/400Regular_Italic').OpenSans_400Regular_Italic,
  OpenSans_500Medium: () => require('@expo-google-fonts/open-sans/500Medium').OpenSans_500Medium,
  OpenSans_500Medium_Italic: () =>
    require('@expo-google-fonts/open-sans/500Medium_Italic').OpenSans_500Medium_Italic,
  OpenSans_600SemiBold: () =>
    require('@expo-google-fonts/open-sans/600SemiBold').OpenSans_600SemiBold,
  OpenSans_600SemiBold_Italic: () =>
    require('@expo-google-fonts/open-sans/600SemiBold_Italic').OpenSans_600SemiBold_Italic,
  OpenSans_700Bold: () => require('@expo-google-fonts/open-sans/700Bold').OpenSans_700Bold,
  OpenSans_700Bold_Italic: () =>
    require('@expo-google-fonts/open-sans/700Bold_Italic').OpenSans_700Bold_Italic,
  // The heaviest Open Sans weight listed; a new weight needs both its upright and its italic entry
  // to keep the pairing that holds throughout the table.
  OpenSans_800ExtraBold: () =>
    require('@expo-google-fonts/open-sans/800ExtraBold').OpenSans_800ExtraBold,
  OpenSans_800ExtraBold_Italic: () =>
    require('@expo-google-fonts/open-sans/800ExtraBold_Italic').OpenSans_800ExtraBold_Italic,
};
