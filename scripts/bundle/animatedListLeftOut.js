// Stands in, on the web, for the animated versions of React Native's FlatList and
// SectionList. The web renderer's Animated object carries both, which keeps its whole
// virtualised-list implementation in the first screen's bundle, though the runtime animates
// no list: its one list of that kind (search results) comes with the screens loaded later.
function AnimatedListLeftOut() {
  throw new Error(
    'Animated.FlatList and Animated.SectionList are left out of the web build; ' +
      'wrap the list with Animated.createAnimatedComponent instead.',
  );
}

export default AnimatedListLeftOut;
