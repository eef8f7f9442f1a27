import { render, screen } from '@testing-library/react-native';
import { useEffect, useState } from 'react';
import { Text } from 'react-native';

import { checkReplyShapes } from '../replyFuzz';

/** Draws the `name` of its one reply without reading it first, as a careless screen would. */
function Careless() {
  const [name, setName] = useState<string>('');
  useEffect(() => {
    void fetch('https://api.test/probe')
      .then((response) => response.text())
      .then((text) => setName((JSON.parse(text) as { name: string }).name))
      .catch(() => setName(''));
  }, []);
  return <Text testID="probe">{name}</Text>;
}

const calls = { 'https://api.test/probe': { result: 'OK', name: 'آفتاب' } };
const shown = () => screen.queryByTestId('probe') !== null;

describe('replies of random shapes', () => {
  it('find a screen that draws a field it never read', async () => {
    await expect(
      checkReplyShapes({ calls, open: () => void render(<Careless />), settled: shown, runs: 60 }),
    ).rejects.toThrow();
  });

  it('pass a screen that reads its reply', async () => {
    function Careful() {
      const [name, setName] = useState('');
      useEffect(() => {
        void fetch('https://api.test/probe')
          .then((response) => response.text())
          .then((text) => {
            const reply: unknown = JSON.parse(text);
            const value = (reply as { name?: unknown } | null)?.name;
            setName(typeof value === 'string' ? value : '');
          })
          .catch(() => setName(''));
      }, []);
      return <Text testID="probe">{name}</Text>;
    }
    await checkReplyShapes({
      calls,
      open: () => void render(<Careful />),
      settled: shown,
      runs: 60,
    });
  });
});
