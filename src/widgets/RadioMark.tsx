import { StyleSheet, View } from 'react-native';

/** A radio button's mark: an 18 px ring, with a dot inside while on; ring and dot take `colour` when on. */
export function RadioMark({ on, colour, offColour }: { on: boolean; colour: string; offColour: string }) {
  return (
    <View style={[styles.ring, { borderColor: on ? colour : offColour }]}>
      {on ? <View style={[styles.dot, { backgroundColor: colour }]} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  ring: {
    width: 18,
    height: 18,
    borderRadius: 9,
    borderWidth: 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  dot: { width: 8, height: 8, borderRadius: 4 },
});
