import { createContext, useContext, useState, useSyncExternalStore } from 'react';

/** The message being answered in a chat: an active flag and its quoted text. Listeners hear every change once. */
export class AppChatReplyState {
  active = false;
  quotedText = '';
  private listeners = new Set<() => void>();
  private version = 0;

  setText(text: string): void {
    this.quotedText = text;
    this.notify();
  }

  turnOnState(): void {
    this.active = true;
    this.notify();
  }

  turnOffState(): void {
    this.quotedText = '';
    this.active = false;
    this.notify();
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  /** Changes with every notification, so views that watch it redraw. */
  getVersion = (): number => this.version;

  private notify() {
    this.version++;
    for (const listener of [...this.listeners]) listener();
  }
}

export const ChatReplyStateContext = createContext<AppChatReplyState | null>(null);

/** The nearest instance, without redrawing on its changes (the app-wide one is read this way). */
export function useChatReplyState(): AppChatReplyState {
  const found = useContext(ChatReplyStateContext);
  const [fallback] = useState(() => new AppChatReplyState());
  return found ?? fallback;
}

/** The nearest instance, redrawing the caller on each change (the chat's views read it this way). */
export function useWatchedChatReplyState(): AppChatReplyState {
  const state = useChatReplyState();
  useSyncExternalStore(state.subscribe, state.getVersion, state.getVersion);
  return state;
}
