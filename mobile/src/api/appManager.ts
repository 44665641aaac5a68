import { AppManager as BaseAppManager } from '@velmora/core';

/** Adds the id of the chat that is open to the kit's per-install identifiers. */
export class CustomAppManager extends BaseAppManager {
  private activeChatId?: string;

  setActiveChat(activeChatId?: string): void {
    this.activeChatId = activeChatId;
  }

  /** Nothing when no chat is open; unlike the kit's getters there is no empty-text default. */
  getActiveChat(): string | undefined {
    return this.activeChatId;
  }
}

export const AppManager = new CustomAppManager();
