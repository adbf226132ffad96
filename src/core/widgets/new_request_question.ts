import type { NewRequestQuestion } from '../network/unanswered_request';
import type { DialogPresenter } from './dialog_host';

export const NEW_REQUEST_CANCEL_LABEL = 'Cancel';
export const NEW_REQUEST_CONFIRM_LABEL = 'Send as New';

/**
 * Asks a write's question; true only when the user chose to send as new. The two buttons are
 * `<testIDPrefix>_cancel` and `<testIDPrefix>_send_new`.
 */
export async function confirmNewRequest(
  dialogs: DialogPresenter,
  question: NewRequestQuestion,
  testIDPrefix = 'new_request',
): Promise<boolean> {
  const sendAsNew = await dialogs.showChoiceDialog({
    title: question.title,
    message: question.message,
    choices: [
      { label: NEW_REQUEST_CANCEL_LABEL, value: false, testID: `${testIDPrefix}_cancel` },
      { label: NEW_REQUEST_CONFIRM_LABEL, value: true, testID: `${testIDPrefix}_send_new` },
    ],
  });
  return sendAsNew === true;
}

/**
 * Sends through `send`; when the write answers with a question instead (an earlier send of other
 * details got no answer), asks it and sends once more, in place of that earlier send, only on
 * yes. None when the user said no or the page went away while asking: nothing was sent then.
 */
export async function sendAskingBeforeNewRequest<T extends { question: NewRequestQuestion | null }>(
  page: { dialogs: DialogPresenter; isMounted(): boolean },
  send: (options: { newRequestInPlaceOf?: string }) => Promise<T>,
): Promise<T | null> {
  const first = await send({});
  const { question } = first;
  if (question === null) return first;
  if (!page.isMounted()) return null;
  if (!(await confirmNewRequest(page.dialogs, question)) || !page.isMounted()) return null;
  return send({ newRequestInPlaceOf: question.earlierReference });
}
