// The messages sent while the connection was down, at the end of the message list: each as an own
// bubble marked "Not sent yet", until the server's copy takes its place. Their text is only ever
// rendered as text.

import { memo, type ReactNode } from 'react';
import { decodedText } from '../../components/ChatTile';
import { MessageKind, type ChatList } from '../../records/Message';

export const UNSENT_MARK = 'Not sent yet';

/** What an unsent bubble says: a text as typed, a media file by its kind, a record by its text. */
export function unsentText(message: ChatList): string {
  switch (message.chatType) {
    case MessageKind.text:
      return decodedText(message.message);
    case MessageKind.picture:
      return 'Picture';
    case MessageKind.audio:
      return 'Audio';
    case MessageKind.video:
      return 'Video';
    case MessageKind.document:
      return 'Document';
    default:
      return message.message ?? '';
  }
}

export const UnsentRows = memo(function UnsentRows({
  messages,
}: {
  messages: readonly ChatList[];
}): ReactNode {
  if (messages.length === 0) return null;
  return (
    <div data-testid="chat-unsent-rows">
      {messages.map((message, index) => (
        <div key={index} data-testid="chat-unsent" className="qm-tile-row qm-tile-own">
          <div className="qm-bubble">
            <div data-testid="chat-unsent-text" className="qm-tile-text">
              {unsentText(message)}
            </div>
            <div className="qm-tile-foot">
              <span data-testid="chat-unsent-mark">{UNSENT_MARK}</span>
            </div>
          </div>
        </div>
      ))}
    </div>
  );
});
