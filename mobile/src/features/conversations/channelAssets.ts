// The channel badge of a conversation: e-mail first, then the known platforms, else the
// visitor's name on the plain chat tile.
import { coreColors } from '@velmora/core';

import type { ConversationRecord } from '@/types/conversations';
import { shownVisitorName } from './visitorNames';

/** A caller draws `Icon`, else `DefaultIcon`. */
export type ChannelAssets = {
  /**
   * Set for e-mail and the listed platforms; the fallback tile sets DefaultIcon instead.
   */
  Icon?: string;
  DefaultIcon?: string;
  style: { backgroundColor: string };
  color: string;
  description: string;
};

/**
 * Keyed by the platform value of the conversation. The colour is left out because getChannelAssets
 * adds the same one to each result.
 */
const channelRows: Record<string, Omit<ChannelAssets, 'color'>> = {
  'phone-call': {
    Icon: 'IconPhoneRingingFilled',
    style: { backgroundColor: '#E732FF' },
    description: 'Phone',
  },
  whatsapp: {
    Icon: 'IconWhatsapp',
    style: { backgroundColor: '#25D366' },
    description: 'WhatsApp',
  },
  'web-audio': { Icon: 'IconAiVoice', style: { backgroundColor: '#FFB629' }, description: 'Voice' },
  'web-call': { Icon: 'IconAiVoice', style: { backgroundColor: '#FFB629' }, description: 'Voice' },
  fbmessenger: {
    Icon: 'IconMessengerFilled',
    style: { backgroundColor: '#168AFF' },
    description: 'Messenger',
  },
  sms: { Icon: 'IconMessageFilled', style: { backgroundColor: '#454E80' }, description: 'SMS' },
};

export function getChannelAssets(
  conversation: Pick<
    ConversationRecord,
    'aiAgentChatPlatform' | 'isConversationFromEmail' | 'aiAgentChatFillerName'
  >,
): ChannelAssets {
  // Tested before the platform, so an e-mail conversation gets the e-mail badge even when its
  // platform has a row.
  if (conversation?.isConversationFromEmail) {
    return {
      Icon: 'IconAt',
      style: { backgroundColor: '#343C6A' },
      color: '#fff',
      description: 'Email',
    };
  }
  const platform = String(conversation?.aiAgentChatPlatform ?? '');
  // A plain lookup would also find names inherited from Object.prototype, such as "toString". A
  // missing platform becomes '', which has no row and falls through to the visitor's name.
  const row = Object.prototype.hasOwnProperty.call(channelRows, platform)
    ? channelRows[platform]
    : undefined;
  // The nested style is copied too, so a caller that changes its result leaves the shared table as
  // it was.
  if (row) return { ...row, style: { ...row.style }, color: '#fff' };
  return {
    DefaultIcon: 'IconAiFilled',
    style: { backgroundColor: coreColors.products.ai.default },
    color: '#fff',
    description: shownVisitorName(conversation?.aiAgentChatFillerName),
  };
}
