import { memoryStore } from '../../testing/memoryStore';
import { signedIn, storedRecord, storeRecord } from '../../testing/render';
import { isSafeApiURL } from '../settings';

import {
  readSignInRecord,
  removeSignInRecord,
  signInState,
  writeSignInRecord,
} from '../signInRecord';

// The platform's own file parts, not the readable ones the screen tests use.
const { appendFile } = jest.requireActual<typeof import('../filePart')>('../filePart');

describe('sign-in record', () => {
  it.each<[string, string | null, string]>([
    ['nothing stored', null, 'none'],
    ['not JSON', '{"tell":', 'none'],
    ['JSON that is not an object', '[1]', 'none'],
    ['after the phone step', JSON.stringify({ ...signedIn, cd: '', ui: '' }), 'pending'],
    ['an empty ui only', JSON.stringify({ ...signedIn, ui: '' }), 'pending'],
    ['a missing cd', JSON.stringify({ tell: '1', tk: 'a', ui: 3 }), 'pending'],
    ['after the code step', JSON.stringify(signedIn), 'signed-in'],
    ['ui the number 0', JSON.stringify({ ...signedIn, ui: 0 }), 'signed-in'],
    ['tk the number 0', JSON.stringify({ ...signedIn, tk: 0 }), 'signed-in'],
  ])('%s counts as %s', async (_, text, state) => {
    if (text !== null) storeRecord(text);
    expect(signInState(await readSignInRecord())).toBe(state);
  });

  it('a failed read counts as no record', async () => {
    storeRecord();
    memoryStore.fail({ read: true });
    expect(await readSignInRecord()).toBeNull();
  });

  it('is written whole, compact, in its field order, with the types received', async () => {
    await writeSignInRecord({
      lastName: 'ب',
      firstName: 'الف',
      ui: 12,
      cd: '11111',
      tk: 99,
      tell: '09121112233',
    });
    expect(storedRecord()).toBe(
      '{"tell":"09121112233","tk":99,"cd":"11111","ui":12,"firstName":"الف","lastName":"ب"}',
    );
    await removeSignInRecord();
    expect(storedRecord()).toBeNull();
  });

  it('a failed write leaves the earlier record', async () => {
    storeRecord();
    memoryStore.fail({ write: true });
    await expect(writeSignInRecord({ ...signedIn, tell: '09990000000' })).rejects.toThrow();
    expect(JSON.parse(storedRecord() as string).tell).toBe(signedIn.tell);
  });
});

describe('API address safety', () => {
  it.each<[string, boolean]>([
    ['https://api.example.com/sellers/', true],
    ['HTTPS://api.example.com/sellers/', true],
    ['http://localhost:8080/sellers/', true],
    ['http://127.0.0.1/sellers/', true],
    ['http://[::1]:8080/sellers/', true],
    ['http://api.example.com/sellers/', false],
    ['http://192.168.1.5:8080/sellers/', false],
    ['http://localhost.evil.com/sellers/', false],
    ['http://localhost@evil.com/sellers/', false],
    ['ftp://localhost/sellers/', false],
    ['sellers/', false],
    // Addresses that parsers read differently: fetch must see the host that is judged.
    ['http://evil.example\\@localhost/sellers/', false],
    ['http://localhost\\@evil.example/sellers/', false],
    ['http://user:pw@localhost/sellers/', false],
    ['http://localhost:8080@evil.example/sellers/', false],
    ['HTTP://LOCALHOST:8080/sellers/', true],
    ['http://localhost./sellers/', false],
    ['http://[::1]/sellers/', true],
    ['http://[::2]/sellers/', false],
    ['http://127.1/sellers/', true],
    ['http://127.0.0.1.evil.example/sellers/', false],
    ['http://local host/sellers/', false],
    ['http://localhost\t/sellers/', false],
    ['https://api.example.com/sel\\lers/', false],
  ])('%s: %p', (url, safe) => {
    expect(isSafeApiURL(url)).toBe(safe);
  });
});

describe('native file parts', () => {
  it('carry the file record as uri, name and type', async () => {
    const appended: unknown[][] = [];
    const form = { append: (...args: unknown[]) => appended.push(args) } as unknown as FormData;
    await appendFile(form, 'img', { uri: 'file:///a/b.jpg', name: 'b.jpg', type: 'image/jpg' });
    expect(appended).toEqual([
      ['img', { uri: 'file:///a/b.jpg', name: 'b.jpg', type: 'image/jpg' }],
    ]);
  });
});
