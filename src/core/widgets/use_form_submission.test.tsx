/*
 * Checks the submit guard by holding each request open until the test answers it. A tap records
 * the request's name in `sent` and adds an unsettled promise to `answers`, so a test can look at
 * the page before and after the answer. The same page runs either `submit`, which validates and
 * reads busy at once, or `run` alone with a question first.
 */
import { fireEvent } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { act, push, renderAppFrame, screen } from '../../../test/app_harness';
import type { AppRoute } from '../navigation/routes';
import { installNodePlatform } from '../platform/testing';
import { AppException } from '../util/failure_text';
import { validateRequired } from '../validation/form_validators';
import { AppForm, useFormController, useTextFieldController } from './app_form';
import { AppScaffoldShell } from './app_scaffold_shell';
import { AppTextField } from './app_text_field';
import { useFormSubmission, type SubmitAttempt } from './use_form_submission';

/** An answer the test settles when it chooses. */
function later() {
  // The definite assignment holds because a promise runs its executor synchronously, before the
  // return below reads `settle`.
  let settle!: { resolve: () => void; reject: (failure: unknown) => void };
  const promise = new Promise<void>((resolve, reject) => {
    settle = { resolve, reject };
  });
  return { promise, ...settle };
}

/**
 * `answers` and `sent` grow together, so index 1 in both is the second request.
 */
let answers: ReturnType<typeof later>[] = [];
let sent: string[] = [];
let failuresSeen: unknown[] = [];

/** Each call sends one request, answered by the test. */
function send(name: string) {
  sent.push(name);
  const answer = later();
  answers.push(answer);
  return answer.promise;
}

interface TestPageOptions {
  /** Uses the guard alone, with a question before sending (a sign-in dialog). */
  guardOnly?: boolean;
  /**
   * Sends rejections to `failuresSeen` through `onFailure`, in place of the message on the page.
   */
  reportFailures?: boolean;
}

function SubmitPage({ guardOnly = false, reportFailures = false }: TestPageOptions) {
  const form = useFormController();
  const name = useTextFieldController();
  const submission = useFormSubmission(form, {
    onFailure: reportFailures ? (failure) => failuresSeen.push(failure) : undefined,
  });
  // One attempt makes two requests: the question is answers[0] and the name answers[1]. The guard
  // covers both, while the busy state starts between them.
  const question = async (attempt: SubmitAttempt) => {
    await send('question');
    attempt.sending();
    await send(name.text);
  };
  const onPress = () =>
    void (guardOnly ? submission.run(question) : submission.submit(() => send(name.text)));
  return (
    <AppScaffoldShell
      title="Submit"
      body={
        <AppForm controller={form}>
          <AppTextField
            controller={name}
            label="Name"
            validator={validateRequired('Name')}
            testID="name"
          />
          <Pressable testID="send" onPress={onPress}>
            <Text>{submission.isSubmitting ? 'Sending...' : 'Send'}</Text>
          </Pressable>
          {submission.errorMessage !== null ? <Text>{submission.errorMessage}</Text> : null}
        </AppForm>
      }
    />
  );
}

const pages = (route: AppRoute) =>
  route.settings.name === '/submit' ? (
    <SubmitPage {...(route.settings.arguments as TestPageOptions)} />
  ) : null;

async function openPage(options: TestPageOptions = {}) {
  const { navigator } = renderAppFrame({ pages });
  await push(navigator, '/submit', options);
  return navigator;
}

const tap = () => fireEvent.press(screen.getByTestId('send'));

/**
 * The async act lets the hook's catch and finally run before the test looks at the page; leaving
 * out `failure` resolves the request.
 */
async function answer(index: number, failure?: unknown) {
  await act(async () => {
    if (failure === undefined) answers[index].resolve();
    else answers[index].reject(failure);
  });
}

// These lists live at module level, so entries left by an earlier test would shift the indexes
// used here.
beforeEach(() => {
  installNodePlatform({ serviceHost: '127.0.0.1:9' });
  answers = [];
  sent = [];
  failuresSeen = [];
});

describe('useFormSubmission', () => {
  it('sends once for a double tap, reads busy until the answer, then takes the next tap', async () => {
    await openPage();
    fireEvent.changeText(screen.getByTestId('name'), 'Amina');
    // Both taps land before the button redraws as busy.
    act(() => {
      tap();
      tap();
    });
    // The first tap sets the in-flight ref synchronously, so the second returns early even though
    // the button still reads "Send".
    expect(sent).toEqual(['Amina']);
    expect(screen.getByText('Sending...')).toBeTruthy();

    await answer(0);
    expect(screen.getByText('Send')).toBeTruthy();
    act(() => tap());
    expect(sent).toEqual(['Amina', 'Amina']);
  });

  it('releases the form after a rejection and shows the failure until the next attempt sends', async () => {
    await openPage();
    fireEvent.changeText(screen.getByTestId('name'), 'Amina');
    act(() => tap());
    await answer(0, new AppException('The server is resting.'));
    expect(screen.getByText('The server is resting.')).toBeTruthy();
    expect(screen.getByText('Send')).toBeTruthy();
    expect(screen.getByTestId('name').props.value).toBe('Amina');

    act(() => tap());
    expect(sent).toHaveLength(2);
    // The second request is still unanswered, so it is its `sending()` that cleared the message,
    // not a success.
    expect(screen.queryByText('The server is resting.')).toBeNull();
  });

  it('sends nothing for an invalid form and holds no guard for it', async () => {
    await openPage();
    act(() => tap());
    // Validation fails before the guard is taken, so the tap after the correction goes through at
    // once.
    expect(screen.getByText('Name is required.')).toBeTruthy();
    fireEvent.changeText(screen.getByTestId('name'), 'Amina');
    act(() => tap());
    expect(sent).toEqual(['Amina']);
  });

  it('guards from the tap but reads busy only from sending(), for a question asked first', async () => {
    // The name stays empty in this test; `run` does not validate, so the request is sent all the
    // same.
    await openPage({ guardOnly: true });
    act(() => {
      tap();
      tap();
    });
    expect(sent).toEqual(['question']);
    expect(screen.getByText('Send')).toBeTruthy();
    // Answering the question lets the action go on to `sending()` and its second request, which
    // only now exists as answers[1].
    await answer(0);
    expect(screen.getByText('Sending...')).toBeTruthy();
    await answer(1, new Error('offline'));
    expect(screen.getByText('Error: offline')).toBeTruthy();
    expect(screen.getByText('Send')).toBeTruthy();
  });

  it('changes nothing once the page has gone', async () => {
    const navigator = await openPage({ reportFailures: true });
    fireEvent.changeText(screen.getByTestId('name'), 'Amina');
    act(() => tap());
    // The page leaves while its request is open, so the rejection below arrives with nothing to
    // show it on.
    await act(async () => navigator.pop());
    // Spied on only after the pop, so it records just what the late answer causes.
    const errors = jest.spyOn(console, 'error');
    await answer(0, new Error('late'));
    expect(failuresSeen).toEqual([]);
    expect(errors).not.toHaveBeenCalled();
    errors.mockRestore();
  });
});
