import { StyleSheet, Text, View } from 'react-native';

/** Stands in for a screen that is not built yet: its route name and nothing else. */
export function Placeholder({ name }: { name: string }) {
  return (
    <View style={styles.fill} testID={`placeholder.${name}`}>
      <Text style={styles.name}>{name}</Text>
    </View>
  );
}

/** A component for `name` that draws its placeholder, for route and drawer registries. */
export function placeholderFor(name: string) {
  const Component = () => <Placeholder name={name} />;
  Component.displayName = `Placeholder(${name})`;
  return Component;
}

const styles = StyleSheet.create({
  fill: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#FFFFFF' },
  name: { fontSize: 18, color: '#333333' },
});
