import { Text } from 'react-native';

/** A route that only shows "<name> ekranı", for the targets of a screen's links in tests. */
export function stub(name: string) {
  return function Stub() {
    return <Text>{`${name} ekranı`}</Text>;
  };
}
