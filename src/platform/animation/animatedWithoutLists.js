// react-native-web's `Animated` without `Animated.FlatList` and `Animated.SectionList`. Its own
// `Animated` module imports both, so every page that animates anything (React Navigation does) would
// carry the whole virtualized-list family. The web build resolves react-native-web's `Animated` to
// this module (metro.config.js); no code of the client or its libraries uses the two list members.
import Platform from 'react-native-web/dist/exports/Platform';
import AnimatedImplementation from 'react-native-web/dist/vendor/react-native/Animated/AnimatedImplementation';
import AnimatedMock from 'react-native-web/dist/vendor/react-native/Animated/AnimatedMock';
import Image from 'react-native-web/dist/vendor/react-native/Animated/components/AnimatedImage';
import ScrollView from 'react-native-web/dist/vendor/react-native/Animated/components/AnimatedScrollView';
import Text from 'react-native-web/dist/vendor/react-native/Animated/components/AnimatedText';
import View from 'react-native-web/dist/vendor/react-native/Animated/components/AnimatedView';

const core = Platform.isTesting ? AnimatedMock : AnimatedImplementation;

export default { Image, ScrollView, Text, View, ...core };
