import { useEffect, useState } from 'react';
import type { ModuleProps } from '@/components/cardPage/moduleProps';
import { request } from '@/utils/request';

/** End-to-end fixture: posts to the API path of its entry and shows how the request came out. */
export default function RequestProbe({ configs }: ModuleProps) {
  const [outcome, setOutcome] = useState('pending');
  useEffect(() => {
    void request({
      url: String(configs.url ?? ''),
      method: 'POST',
      data: { probe: 1 },
      success: () => setOutcome((o) => `${o} success`),
      fail: () => setOutcome((o) => `${o} fail`),
    }).then((result) => setOutcome((o) => `${o} resolved:${JSON.stringify(result ?? null)}`));
  }, [configs.url]);
  return <div data-testid="e2e-request">{outcome}</div>;
}
