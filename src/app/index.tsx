/*
 * Shows a single line of text at the index route.
 */
import { Text } from 'react-native';

export default function Entry() {
  return <Text>NUV CARD</Text>;
}
