/*
 * Drives the load and submit hooks through a small probe screen that takes the place of Shops
 * inside the rendered app. At each render the probe leaves what the hooks return in mockProbe; a
 * test calls them from there and reads the outcome from the probe's text nodes or from the
 * navigation stack. fakeApi answers by path and records the requests, and a held reply lets a test
 * choose when, and in which order, answers arrive. Load options have to be set before renderApp,
 * because the first load goes out with them.
 */
import { act, screen, waitFor } from '@testing-library/react-native';

import { fakeApi, held } from '../../testing/fakeApi';
import { renderApp, storeRecord } from '../../testing/render';
import type { LoadOptions } from '../useLoad';
import type { Form, SubmitOptions } from '../useSubmit';

// A screen at a real place in the map that loads and submits with the shared hooks, exposing
// them to the test.
const mockProbe: { load?: ReturnType<typeof import('../useLoad').useLoad>; form?: Form } = {};
/**
 * Jest lifts jest.mock above the imports and lets its factory use outer variables only when their
 * names begin with "mock", so the prefix has to stay.
 */
let mockLoadOptions: Partial<LoadOptions> = {};
jest.mock('../../screens/shops/Shops', () => {
  // The factory may not use the file's imports either, so it fetches the real modules itself.
  const { useState } = jest.requireActual<typeof import('react')>('react');
  const { useLoad } = jest.requireActual<typeof import('../useLoad')>('../useLoad');
  const { useSubmit } = jest.requireActual<typeof import('../useSubmit')>('../useSubmit');
  const { Text: RNText } = jest.requireActual<typeof import('react-native')>('react-native');
  return {
    ShopsScreen() {
      const [value, setValue] = useState('');
      // Replaced at each render, so tests read mockProbe.load afresh for each call and do not keep
      // an old object whose state is out of date.
      mockProbe.load = useLoad({
        path: 'probe/load',
        onOK: (reply) => setValue(String(reply.value)),
        ...mockLoadOptions,
      });
      mockProbe.form = useSubmit();
      return (
        <>
          <RNText testID="value">{value}</RNText>
          <RNText testID="state">{mockProbe.load.state}</RNText>
          <RNText testID="message">{mockProbe.form.message}</RNText>
          <RNText testID="busy">{String(mockProbe.form.busy)}</RNText>
        </>
      );
    },
  };
});

/**
 * Gives the children prop as the probe passed it, which is why busy is turned into a string there
 * and compared with 'true' and 'false'.
 */
const shown = (id: string) => screen.getByTestId(id).props.children;

beforeEach(() => {
  // Options set by one test would otherwise still shape the first load of the next.
  mockLoadOptions = {};
  storeRecord();
});

describe('loads', () => {
  it('apply only the reply to the latest run, whatever order the replies come in', async () => {
    const replies = [held(), held(), held()];
    let call = 0;
    // The nth request gets the nth held reply, so replies[2] belongs to the reload, the latest
    // run.
    const api = fakeApi({ 'probe/load': () => replies[call++] });
    renderApp({ tab: 'Home' }, { name: 'Shops' });
    await waitFor(() => expect(api.to('probe/load')).toHaveLength(1));
    act(() => mockProbe.load?.retry());
    act(() => mockProbe.load?.reload([['page', 2]]));
    await waitFor(() => expect(api.to('probe/load')).toHaveLength(3));
    // The first three fields are the sign-in ones; what follows is the reload's own, with the
    // number 2 sent as text.
    expect(api.to('probe/load')[2].fields.slice(3)).toEqual([['page', '2']]);
    // The latest run is answered first. The two older replies, one a success and one a lost
    // connection, then come too late and may change neither the value nor the state.
    await act(async () => replies[2].release({ result: 'OK', value: 'third' }));
    await act(async () => replies[0].release({ result: 'OK', value: 'first' }));
    await act(async () => replies[1].release('offline'));
    expect(shown('value')).toBe('third');
    expect(shown('state')).toBe('loaded');
  });

  it('without a sign-in send no auth fields and do not need one', async () => {
    mockLoadOptions = { withAuth: false, fields: [['province', '11']] };
    const api = fakeApi({ 'probe/load': { result: 'OK', value: 'cities' } });
    const app = renderApp({ tab: 'Home' }, { name: 'Shops' });
    await waitFor(() => expect(shown('value')).toBe('cities'));
    // The list is compared whole, so a single sign-in field sent by mistake would fail here.
    expect(api.to('probe/load')[0].fields).toEqual([['province', '11']]);
    expect(app.stack()).toEqual(['Root', 'Shops']);
  });

  // Both tables below use these cases: the same answer ends a first load in 'offline' but leaves a
  // page that is already shown in place.
  const failures: [string, Record<string, unknown> | 'offline' | 'html'][] = [
    ['"server"', { result: 'fail', reason: 'server' }],
    ['"too-many"', { result: 'fail', reason: 'too-many' }],
    ['a reason never seen', { result: 'fail', reason: 'حذف' }],
    ['a result never seen', { result: 'maybe' }],
    ['a lost connection', 'offline'],
    ['a reply that is not JSON', 'html'],
  ];

  it.each(failures)('end a first load answered by %s in no connection', async (_, answer) => {
    fakeApi({ 'probe/load': answer });
    renderApp({ tab: 'Home' }, { name: 'Shops' });
    await waitFor(() => expect(shown('state')).toBe('offline'));
  });

  it.each(failures)(
    'keep a shown page when a refresh is answered by %s, and say so',
    async (_, failure) => {
      let answer: Record<string, unknown> | 'offline' | 'html' = { result: 'OK', value: 'v' };
      // A function is asked at each request, so changing answer later changes what the refresh
      // gets while the first load still succeeds.
      fakeApi({ 'probe/load': () => answer });
      renderApp({ tab: 'Home' }, { name: 'Shops' });
      await waitFor(() => expect(shown('state')).toBe('loaded'));
      answer = failure;
      await act(async () => mockProbe.load?.refresh());
      await waitFor(() => expect(screen.getByText('ارتباط با اینترنت برقرار نشد')).toBeTruthy());
      // The failure shows only as a message: the state stays 'loaded', the spinner ends and the
      // old value remains.
      expect(shown('state')).toBe('loaded');
      expect(mockProbe.load?.refreshing).toBe(false);
      expect(shown('value')).toBe('v');
    },
  );

  it('show no connection again when a retry fails after an earlier load had shown a page', async () => {
    let answer: Record<string, unknown> | 'offline' = { result: 'OK', value: 'v' };
    fakeApi({ 'probe/load': () => answer });
    renderApp({ tab: 'Home' }, { name: 'Shops' });
    await waitFor(() => expect(shown('state')).toBe('loaded'));
    answer = 'offline';
    // Unlike refresh, retry gives up the page shown before, so its failure ends in 'offline' and
    // not in a message over the old value.
    await act(async () => mockProbe.load?.retry());
    await waitFor(() => expect(shown('state')).toBe('offline'));
  });

  it('leave a refusal that the screen shows in its own way to the screen', async () => {
    mockLoadOptions = {
      // A returned value tells the hook that the screen has dealt with the refusal; undefined
      // hands it back to the hook, as the second answer, 'server', shows.
      onRefusal: (reply) => (reply.reason === 'not-found' ? 'shown' : undefined),
    };
    let answer: Record<string, unknown> = { result: 'fail', reason: 'not-found' };
    fakeApi({ 'probe/load': () => answer });
    renderApp({ tab: 'Home' }, { name: 'Shops' });
    await waitFor(() => expect(mockProbe.load).toBeDefined());
    // Lets the refusal be handled first. The state is 'busy' before the reply as well, so without
    // this step the next check would prove nothing.
    await act(async () => {});
    expect(shown('state')).toBe('busy');
    answer = { result: 'fail', reason: 'server' };
    await act(async () => mockProbe.load?.retry());
    await waitFor(() => expect(shown('state')).toBe('offline'));
  });

  it.each([
    ['a refused sign-in', { result: 'fail', reason: 'login' }],
    ['no stored sign-in', null],
  ] as const)('after %s leave the sign-in screen alone in the stack', async (_, reply) => {
    // Overwrites the record stored by beforeEach. The load would be answered with OK in this case,
    // so only the missing sign-in can lead to Login.
    if (reply === null) storeRecord('');
    fakeApi({ 'probe/load': reply ?? { result: 'OK', value: 'v' } });
    const app = renderApp({ tab: 'Home' }, { name: 'Shops' });
    await waitFor(() => expect(app.stack()).toEqual(['Login']));
  });
});

describe('form submission', () => {
  // Entries given in o replace the defaults, and the result is false when no form has been
  // rendered yet.
  const send = (o: Partial<SubmitOptions> = {}) =>
    mockProbe.form?.submit({ path: 'probe/send', fields: [['a', 1]], onOK: () => {}, ...o }) ??
    false;

  // The probe's own load always succeeds here, so what a test sees comes from the answer to
  // probe/send.
  function open(answer: Parameters<typeof fakeApi>[0][string]) {
    const api = fakeApi({ 'probe/load': { result: 'OK', value: '' }, 'probe/send': answer });
    const app = renderApp({ tab: 'Home' }, { name: 'Shops' });
    return { api, app };
  }

  it('sends one request at a time, busy until the reply', async () => {
    const reply = held();
    const { api } = open(reply);
    const onOK = jest.fn();
    let results: boolean[] = [];
    act(() => {
      // Both calls run inside one act, before the screen renders again. The busy value on screen
      // is still false at the second call, so the refusal cannot rest on that value.
      results = [send({ onOK }), send({ onOK })];
    });
    expect(results).toEqual([true, false]);
    expect(shown('busy')).toBe('true');
    await act(async () => reply.release({ result: 'OK' }));
    expect(shown('busy')).toBe('false');
    expect(api.to('probe/send')).toHaveLength(1);
    // The sign-in fields come before the form's own, and the number 1 is sent as text.
    expect(api.to('probe/send')[0].fields).toEqual([
      ['__tk', 'token-1'],
      ['__cd', '12345'],
      ['__ui', '7'],
      ['a', '1'],
    ]);
    expect(onOK).toHaveBeenCalledTimes(1);
    // Once it has ended, the next one goes.
    act(() => {
      send();
    });
    await waitFor(() => expect(api.to('probe/send')).toHaveLength(2));
  });

  it.each([
    ['a refusal', { result: 'fail', reason: 'fill' }, 'refused: fill'],
    ['a failed connection', 'offline' as const, 'ارتباط با اینترنت برقرار نشد'],
    ['an OK the handler cannot read', { result: 'OK' }, 'ارتباط با اینترنت برقرار نشد'],
  ])('shows the message for %s and ends busy', async (_, answer, message) => {
    open(answer);
    act(() => {
      send({
        onOK: (reply) => {
          // A handler that throws on an OK reply ends like a failed connection: the user gets the
          // message and the form is usable again.
          if (typeof reply.i !== 'number') throw new Error('no id');
        },
        onRefusal: (reply) => `refused: ${String(reply.reason)}`,
      });
    });
    await waitFor(() => expect(shown('message')).toBe(message));
    expect(shown('busy')).toBe('false');
  });

  it.each([
    ['a refused sign-in', () => storeRecord(), { result: 'fail', reason: 'login' }],
    ['a missing sign-in', () => storeRecord({ tk: '' }), { result: 'OK' }],
  ])('leaves the sign-in screen alone in the stack after %s', async (_, setUp, answer) => {
    const { api, app } = open(answer);
    await waitFor(() => expect(mockProbe.form).toBeDefined());
    // Runs only once the screen is up, so the sign-in is changed between the page's load and the
    // submission.
    setUp();
    act(() => {
      send();
    });
    await waitFor(() => expect(app.stack()).toEqual(['Login']));
    // A refused sign-in takes one request to find out, while a missing one can be noticed before
    // sending; the bound allows for both.
    expect(api.to('probe/send').length).toBeLessThanOrEqual(1);
  });

  it('drops what an abandoned submission, or one of a closed screen, would still do', async () => {
    const replies = [held(), held()];
    let call = 0;
    const { app } = open(() => replies[call++]);
    const onOK = jest.fn();
    act(() => {
      send({ onOK });
    });
    // Abandoning frees the form at once, without waiting for the reply, so the next send is
    // accepted.
    act(() => mockProbe.form?.abandon());
    expect(shown('busy')).toBe('false');
    act(() => {
      send({ onOK });
    });
    // The second submission is still waiting when this reply to the first one comes. A check that
    // some submission is running would let it through; the reply has to be matched to its own
    // submission.
    await act(async () => replies[0].release({ result: 'OK' }));
    expect(onOK).not.toHaveBeenCalled();
    // Leaves the screen with the second request still open, so its reply finds the form gone.
    act(() => app.nav.goBack());
    await waitFor(() => expect(app.stack()).toEqual(['Root']));
    await act(async () => replies[1].release({ result: 'OK' }));
    expect(onOK).not.toHaveBeenCalled();
  });
});
