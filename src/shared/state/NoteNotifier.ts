import { ChangeNotifier } from './ChangeNotifier';

/**
 * A screen state with a short note for its snack bar: shown until the strip is dismissed
 * (the strip keeps the last text while it fades, see `useFadingText`).
 */
export class NoteNotifier extends ChangeNotifier {
  note: string | null = null;

  showNote(text: string): void {
    this.note = text;
    this.notifyListeners();
  }

  /** Handed to the snack bar as it stands, so it is bound. */
  readonly dismissNote = (): void => {
    if (this.note == null) return;
    this.note = null;
    this.notifyListeners();
  };
}
