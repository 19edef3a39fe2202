import { StateContainer } from '../../ui/StateContainer';

/** Whatever can take input focus: the search field's text input. */
export interface Focusable {
  focus(): void;
  blur(): void;
}

/**
 * The search field's focus, handed to the field when it is built. Focus asked for while
 * no field is attached (the bar is still being built) is given as soon as one attaches.
 */
export class FocusHandle {
  private target: Focusable | null = null;
  private pending = false;

  /** Attaches the field; returns the detach. */
  attach(target: Focusable): () => void {
    this.target = target;
    if (this.pending) {
      this.pending = false;
      target.focus();
    }
    return () => {
      if (this.target === target) this.target = null;
    };
  }

  requestFocus(): void {
    if (this.target) this.target.focus();
    else this.pending = true;
  }

  unfocus(): void {
    this.pending = false;
    this.target?.blur();
  }
}

export interface SearchBarClosed {
  readonly kind: 'SearchBarClosed';
  readonly focus: FocusHandle;
}

export interface SearchBarOpen {
  readonly kind: 'SearchBarOpen';
  readonly focus: FocusHandle;
}

export type SearchBarState = SearchBarClosed | SearchBarOpen;

export function searchBarClosed(focus: FocusHandle): SearchBarClosed {
  return Object.freeze({ kind: 'SearchBarClosed', focus });
}

export function searchBarOpen(focus: FocusHandle): SearchBarOpen {
  return Object.freeze({ kind: 'SearchBarOpen', focus });
}

export type SearchBarEvent =
  { readonly kind: 'OpenSearchBar' } | { readonly kind: 'CloseSearchBar' };

export const OpenSearchBar: SearchBarEvent = Object.freeze({ kind: 'OpenSearchBar' });
export const CloseSearchBar: SearchBarEvent = Object.freeze({ kind: 'CloseSearchBar' });

/** Whether the search bar is open; opening focuses the field (the keyboard comes up), closing unfocuses it. */
export class SearchBarLogic extends StateContainer<SearchBarState, SearchBarEvent> {
  readonly focus: FocusHandle;

  constructor(focus: FocusHandle = new FocusHandle()) {
    super(searchBarClosed(focus), (event, container) => {
      if (event.kind === 'OpenSearchBar') {
        container.emit(searchBarOpen(focus));
        focus.requestFocus();
      } else {
        container.emit(searchBarClosed(focus));
        focus.unfocus();
      }
    });
    this.focus = focus;
  }

  get isOpen(): boolean {
    return this.state.kind === 'SearchBarOpen';
  }
}
