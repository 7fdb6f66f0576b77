// Component-test helper: choosing an option of a SelectField as a user does.
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

/** Opens the drop-down labelled `label` and picks `option`, waiting until the menu accepts taps. */
export async function pickOption(label: string, option: string): Promise<void> {
  fireEvent.press(screen.getByLabelText(label));
  await waitFor(() => {
    const item = screen.queryByLabelText(option);
    if (item) fireEvent.press(item);
    expect(screen.getByLabelText(label).props.accessibilityValue).toEqual({ text: option });
  });
}
