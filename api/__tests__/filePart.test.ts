import { Platform } from 'react-native';

// The test set-up stands in for the file parts; this is the real native one.
const { appendFile } = jest.requireActual('../filePart') as typeof import('../filePart');

async function partOf(type: string) {
  const append = jest.fn();
  await appendFile({ append } as unknown as FormData, 'idCard', {
    uri: 'file:///a/b',
    name: 'b',
    type,
  });
  return append.mock.calls[0];
}

describe('native file parts', () => {
  afterEach(() => jest.restoreAllMocks());

  it.each([
    ['ios', 'image', 'image'],
    ['ios', 'image/PNG', 'image/PNG'],
    ['android', 'image/jpg', 'image/jpg'],
    ['android', 'image', 'application/octet-stream'],
  ] as const)('on %s a part of type %s goes as %s', async (os, type, sent) => {
    jest.replaceProperty(Platform, 'OS', os);
    expect(await partOf(type)).toEqual(['idCard', { uri: 'file:///a/b', name: 'b', type: sent }]);
  });
});
