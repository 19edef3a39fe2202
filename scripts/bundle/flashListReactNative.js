// What the grid list takes from React Native, by name. The list's package is CommonJS and
// requires the whole module, which would keep every export of the web renderer in the bundle.
export {
  Animated,
  I18nManager,
  PixelRatio,
  Platform,
  RefreshControl,
  ScrollView,
  Text,
  View,
} from 'react-native';
