import { AppNav } from './nav';

/** Navigation by name, plus what the shell itself needs to know about the showing stack. */
export abstract class NavStacks extends AppNav {
  /**
   * Name of the screen on top of the showing stack; "TabsPage" while the tab bar shows a tab whose stack
   * holds nothing; null before any stack is attached.
   */
  abstract showingName(): Promise<string | null>;
}
