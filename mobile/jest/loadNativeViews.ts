// React Native loads most of its components on first use. With a cold Jest cache that first
// use transforms hundreds of files inside whichever test draws them first, which on a busy
// machine runs past the test time-out. A test file that draws screens imports this module so
// that they load with the file, outside any test's time.
const ReactNative: Record<string, unknown> = require('react-native');

const DRAWN = [
  'Animated',
  'Easing',
  'findNodeHandle',
  'FlatList',
  'Image',
  'Keyboard',
  'KeyboardAvoidingView',
  'Modal',
  'Pressable',
  'ScrollView',
  'Text',
  'TextInput',
  'TouchableOpacity',
  'TouchableWithoutFeedback',
  'View',
];

for (const name of DRAWN) void ReactNative[name];

// The renderer, and the element classes of its host instances, load on their first use too.
require('react-native/Libraries/Renderer/shims/ReactNative');
require('react-native/Libraries/ReactNative/ReactFabricPublicInstance/ReactFabricPublicInstance');
require('react-native/src/private/webapis/dom/nodes/ReactNativeDocument');
require('react-native/src/private/webapis/dom/nodes/ReactNativeElement');
require('react-native/src/private/webapis/dom/nodes/ReadOnlyText');

export {};
