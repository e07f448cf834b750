/*
 * Lets tests run task polling against scripted answers by replacing the global fetch and supplying
 * a query client through a wrapper component. Task reads consume the script and have their ids
 * recorded, so a test can check both what was asked and how often.
 */
import { QueryClientProvider } from '@tanstack/react-query';
import type { ReactNode } from 'react';

import { authManager } from '@/service/auth/authManager';
import { createQueryClient } from '@/service/queryClient';

export type Answer = { status?: number; body: unknown } | Error;

/** A stand-in for the backend's task read: answers are taken in order, the last one repeats. */
export function stubTaskReads(answers: Answer[]) {
  const reads: string[] = [];
  const fetchMock = jest.fn(async (request: Request) => {
    const url = new URL(request.url);
    if (url.pathname === '/app/task/getTask') {
      reads.push(url.searchParams.get('taskId') ?? '');
      // Shifting changes the caller's array, which needs at least one entry. With [A, B], the
      // first read takes A and later ones get B.
      const answer = answers.length > 1 ? answers.shift()! : answers[0]!;
      // An Error entry rejects the fetch itself, whereas an entry with status 500 still resolves
      // to a response.
      if (answer instanceof Error) throw answer;
      return new Response(JSON.stringify(answer.body), { status: answer.status ?? 200, headers: { 'Content-Type': 'application/json' } });
    }
    // Other paths succeed with empty data and use up no scripted answer.
    return new Response(JSON.stringify({ success: true, data: {} }), { status: 200, headers: { 'Content-Type': 'application/json' } });
  });
  global.fetch = fetchMock as unknown as typeof fetch;
  jest.spyOn(authManager, 'getValidToken').mockResolvedValue('tok');
  return { reads, fetchMock };
}

/**
 * `fields` is spread last, so a passed `id` replaces 't1'.
 */
export const task = (fields: Record<string, unknown>) => ({
  success: true,
  data: { id: 't1', userId: 'u', workflowId: 'wf', workflowType: 'TemplateNormalWorkflow', runId: 'r', taskQueue: 'q', ...fields },
});

export function queryWrapper() {
  // Created outside Wrapper so that re-renders keep the same client and its cache.
  const client = createQueryClient();
  return function Wrapper({ children }: { children: ReactNode }) {
    return <QueryClientProvider client={client}>{children}</QueryClientProvider>;
  };
}
