// Colours of the technical element statuses, shared by the athlete card and the progress page.
import { palette } from '../../theme';

/** The colour of an element status: mastered green, learning amber, unstable pink, else blue. */
export function elementColor(status: string): string {
  switch (status) {
    case 'mastered':
      return palette.green;
    case 'learning':
      return palette.amber;
    case 'unstable':
      return palette.pink;
    default:
      return palette.sky;
  }
}
