import { useEffect, useState } from 'react';

import type { Message } from '@/im';

/** The content's one line, once known; a digest that arrives after the row has gone is dropped. */
export function useDigest(m: Message): string {
  const [digest, setDigest] = useState('');
  useEffect(() => {
    let live = true;
    void m.content
      .digest(m)
      .then((d) => live && setDigest(d))
      .catch(() => undefined);
    return () => {
      live = false;
    };
  }, [m]);
  return digest;
}
