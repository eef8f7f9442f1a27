import { useEffect, useState } from 'react';

import { QuestionDialog } from './QuestionDialog';

/** A question with two answers: the first goes on, the second stays. */
export interface QuestionTexts {
  text: string;
  yes: string;
  no: string;
}

interface Asked extends QuestionTexts {
  answer: (yes: boolean) => void;
}

type Listener = (asked: Asked) => void;
const listeners = new Set<Listener>();

/**
 * Asks the seller a question over the whole window; resolves true for the first answer. With no
 * host mounted the answer is no, so that nothing is done that was not agreed to.
 */
export function ask(question: QuestionTexts): Promise<boolean> {
  return new Promise((resolve) => {
    if (listeners.size === 0) return resolve(false);
    listeners.forEach((listener) => listener({ ...question, answer: resolve }));
  });
}

/** Mounted once above the navigator; a second question waits for no answer: it takes the place. */
export function QuestionHost() {
  const [asked, setAsked] = useState<Asked | null>(null);
  useEffect(() => {
    const listener: Listener = (next) =>
      setAsked((current) => {
        current?.answer(false);
        return next;
      });
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  }, []);
  if (asked === null) return null;
  const answer = (yes: boolean) => {
    setAsked(null);
    asked.answer(yes);
  };
  return <QuestionDialog question={asked} onAnswer={answer} />;
}
