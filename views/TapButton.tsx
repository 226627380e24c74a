import { Pressable, type PressableProps } from 'react-native';

type Props = Omit<PressableProps, 'accessibilityRole' | 'accessibilityLabel'> & {
  /** What a screen reader announces, and what tests and journeys find the control by. */
  label: string;
};

/** A plain control drawn by its children (an icon, a text, an outlined label), announced as a button. */
export function TapButton({ label, ...props }: Props) {
  return <Pressable accessibilityRole="button" accessibilityLabel={label} {...props} />;
}
