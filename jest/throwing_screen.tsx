// A screen module that throws while it is evaluated, as one whose top-level code breaks on a device.
// Each evaluation is counted on the global object, since the module itself never finishes.
import { Text } from 'react-native';

const counter = globalThis as { throwingScreenEvaluations?: number };
counter.throwingScreenEvaluations = (counter.throwingScreenEvaluations ?? 0) + 1;

throw new Error('throwing_screen: broken at load');

// eslint-disable-next-line no-unreachable
export function ThrowingScreen() {
  return <Text>nikad</Text>;
}
