// Stand-ins for the long list and the swipeable row, whose native layout and gestures do not
// run under Jest.

// The list draws the rows that fill the window (at a typical row height) plus its draw
// distance, and more as it is scrolled, as the real list does.
jest.mock('@shopify/flash-list', () => {
  const React = require('react');
  const { Dimensions, ScrollView, View } = require('react-native');
  const ROW_HEIGHT = 72;
  const DRAW_DISTANCE = 250;

  const element = (Component: unknown) => {
    if (!Component) return null;
    return React.isValidElement(Component) ? Component : React.createElement(Component);
  };

  const FlashList = React.forwardRef(function FlashList(props: any, ref: unknown) {
    const {
      data,
      renderItem,
      keyExtractor,
      extraData,
      ListEmptyComponent,
      ListHeaderComponent,
      ListFooterComponent,
      ItemSeparatorComponent,
      drawDistance = DRAW_DISTANCE,
      onScroll,
      ...rest
    } = props;
    const height = Dimensions.get('window').height;
    const [reach, setReach] = React.useState(height + drawDistance);
    React.useImperativeHandle(ref, () => ({
      scrollToOffset: jest.fn(),
      scrollToIndex: jest.fn(),
      scrollToEnd: jest.fn(),
      scrollToTop: jest.fn(),
      prepareForLayoutAnimationRender: jest.fn(),
      recordInteraction: jest.fn(),
    }));
    const items: unknown[] = Array.isArray(data) ? data : [];
    const count = Math.min(items.length, Math.ceil(reach / ROW_HEIGHT));
    const rows = items
      .slice(0, count)
      .map((item, index) =>
        React.createElement(
          React.Fragment,
          { key: keyExtractor ? keyExtractor(item, index) : String(index) },
          index > 0 && ItemSeparatorComponent ? element(ItemSeparatorComponent) : null,
          renderItem({ item, index, target: 'Cell', extraData }),
        ),
      );
    const scrolled = (event: { nativeEvent?: { contentOffset?: { y?: number } } }) => {
      const y = event?.nativeEvent?.contentOffset?.y ?? 0;
      setReach((current: number) => Math.max(current, y + height + drawDistance));
      onScroll?.(event);
    };
    return React.createElement(
      ScrollView,
      { ...rest, onScroll: scrolled },
      element(ListHeaderComponent),
      items.length === 0 ? element(ListEmptyComponent) : React.createElement(View, null, rows),
      element(ListFooterComponent),
    );
  });

  return {
    __esModule: true,
    FlashList,
    AnimatedFlashList: FlashList,
    useRecyclingState: (initial: unknown) => React.useState(initial),
    useLayoutState: (initial: unknown) => React.useState(initial),
  };
});

// Both sides' actions are always drawn so tests can press them; the gesture callbacks stay on
// the host view (fire "swipeableOpenStartDrag" and the like) and the row's methods are jest
// functions, readable through the host's `swipeableMethods` prop.
jest.mock('react-native-gesture-handler/ReanimatedSwipeable', () => {
  const React = require('react');
  const { View } = require('react-native');
  const Swipeable = React.forwardRef(function Swipeable(props: any, ref: unknown) {
    const {
      children,
      renderLeftActions,
      renderRightActions,
      containerStyle,
      childrenContainerStyle,
      ...rest
    } = props;
    const methods = React.useMemo(
      () => ({ close: jest.fn(), openLeft: jest.fn(), openRight: jest.fn(), reset: jest.fn() }),
      [],
    );
    React.useImperativeHandle(ref, () => methods, [methods]);
    const progress = { value: 0 };
    const translation = { value: 0 };
    return React.createElement(
      View,
      { ...rest, style: containerStyle, swipeableMethods: methods },
      renderLeftActions?.(progress, translation, methods) ?? null,
      React.createElement(View, { style: childrenContainerStyle }, children),
      renderRightActions?.(progress, translation, methods) ?? null,
    );
  });
  return {
    __esModule: true,
    default: Swipeable,
    SwipeDirection: { LEFT: 'left', RIGHT: 'right' },
  };
});
