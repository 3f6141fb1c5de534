import { StyleSheet, Text } from 'react-native';

/**
 * The title of a screen that draws none of its own (the job list, whose header is its search
 * field), for screen readers: a first-level heading the size of a point, out of the way of
 * touches.
 */
export function ScreenHeading({ title }: { title: string }) {
  return (
    <Text role="heading" aria-level={1} style={styles.heading} pointerEvents="none">
      {title}
    </Text>
  );
}

const styles = StyleSheet.create({
  heading: {
    position: 'absolute',
    top: 0,
    left: 0,
    width: 1,
    height: 1,
    overflow: 'hidden',
    fontSize: 16,
  },
});
