// The search field's focus, held by the mode holder so that opening and closing the search can
// move the keyboard without knowing the field. The field attaches its input when it mounts; a
// request made before that (the overlay mounts after the open state is drawn) is applied then.

/** What the handle moves the focus of: an input element fits it. */
export interface FocusTarget {
  focus(): void;
  blur(): void;
}

export class FocusHandle {
  private target: FocusTarget | undefined;
  private wanted = false;

  /** Whether the field should have the input focus. */
  get wantsFocus(): boolean {
    return this.wanted;
  }

  /** Gives the handle its target; returns the detach. */
  attach(target: FocusTarget): () => void {
    this.target = target;
    if (this.wanted) target.focus();
    return () => {
      if (this.target === target) this.target = undefined;
    };
  }

  requestFocus(): void {
    this.wanted = true;
    this.target?.focus();
  }

  /** Takes the focus away (the keyboard closes). */
  unfocus(): void {
    this.wanted = false;
    this.target?.blur();
  }
}
