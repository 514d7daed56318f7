import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { render } from '@testing-library/react-native';
import {
  ActivityIndicator,
  Animated,
  BackHandler,
  Easing,
  findNodeHandle,
  FlatList,
  Image,
  KeyboardAvoidingView,
  Modal,
  Pressable,
  RefreshControl,
  ScrollView,
  Text,
  TextInput,
  TouchableWithoutFeedback,
  useAnimatedValue,
  useWindowDimensions,
  View,
} from 'react-native';

/**
 * React Native hands its components out on first use, so the first render of a file loads,
 * and on a cold cache compiles, a large module graph. Done here, before the file's first
 * test, that load is not charged to that test's own time limit.
 */
const warmUpLimitMs = 120_000;

function WarmUp() {
  useWindowDimensions();
  useAnimatedValue(0);
  Easing.bezier(0.4, 0, 0.2, 1);
  return (
    <View>
      <ScrollView refreshControl={<RefreshControl refreshing={false} />}>
        <Text>warm</Text>
        <TextInput value="" />
        <Pressable>
          <MaterialIcons name="check" />
        </Pressable>
        <TouchableWithoutFeedback>
          <Image source={{ uri: 'file:///warm.png' }} />
        </TouchableWithoutFeedback>
        <ActivityIndicator />
        <Animated.View />
      </ScrollView>
      <KeyboardAvoidingView behavior="padding" />
      <FlatList data={[1]} renderItem={() => <Text>row</Text>} />
      <Modal visible={false} />
    </View>
  );
}

const testPath = expect.getState().testPath ?? '';

if (testPath.endsWith('.tsx')) {
  beforeAll(() => {
    // The renderer behind refs and measuring is the largest file of all to compile.
    findNodeHandle(null);
    BackHandler.addEventListener('hardwareBackPress', () => false).remove();
    render(<WarmUp />).unmount();
  }, warmUpLimitMs);
}
