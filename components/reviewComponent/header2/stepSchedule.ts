/**
 * When the step header's arc and ring looks ask for today's steps: on first
 * draw, on the host's step notice, on resume, on refresh and every 30 s; the
 * refresh bus re-reads the goal. Handlers and listeners stay for the life of
 * the page (neither the bus nor the window callbacks can drop one); the timer
 * stops with the card.
 */
import { useEffect, useLayoutEffect } from 'react';
import DataStorage from '@/utils/storage/dataStorage';
import { fetchUserStep, onStepNotice } from '@/utils/stepService';
import { Subscription } from '@/utils/Subscription';
import { addWindowEvent } from '@/utils/windowEvent';

export const REFRESH_MS = 30000;

/** The stored step goal (the goals reader has already put the default in place of an unusable one). */
export function readStepGoal(): number {
  return DataStorage.getDailyGoals().steps;
}

export function useStepSchedule(getUserStep: () => Promise<void>, rereadGoal: () => void): void {
  // First draw: the fetch and the refresh listener come before any window handler.
  useLayoutEffect(() => {
    void getUserStep();
    Subscription.init().addEvent(rereadGoal);
  }, [getUserStep, rereadGoal]);

  useEffect(() => {
    onStepNotice(() => void getUserStep());
    addWindowEvent('onResume', () => void getUserStep());
    addWindowEvent('onRefresh', () => void getUserStep());
    const timer = setInterval(() => void getUserStep(), REFRESH_MS);
    return () => clearInterval(timer);
  }, [getUserStep]);
}

/**
 * One fetch for a look that shows the count against the stored step goal: an
 * answer hands `onAnswer` the count and the goal read with it; no answer (a
 * failure, or no usable count) changes nothing.
 */
export async function fetchCountAndGoal(onAnswer: (count: number, goal: number) => void): Promise<void> {
  const userStep = await fetchUserStep();
  if (userStep !== undefined) onAnswer(userStep, readStepGoal());
}
