import { StyleSheet, Text } from 'react-native';

/**
 * The title of a screen that draws none of its own (the job list, whose header is its search
 * field), for screen readers: a first-level heading that takes a point of the page and draws
 * nothing (transparent), out of the way of touches. The reader is taken to it when the
 * screen opens.
 */
export function ScreenHeading({ title }: { title: string }) {
  return (
    <Text role="heading" aria-level={1} style={styles.heading}>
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
    // A size of its own, so that it follows the text size as every text does.
    fontSize: 16,
    opacity: 0,
    pointerEvents: 'none',
  },
});
