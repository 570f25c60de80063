/**
 * When the step header's arc and ring looks ask for today's steps: on first
 * draw, on the host's step notice, on resume, on refresh and every 30 s; the
 * refresh bus re-reads the goal. Handlers and listeners stay for the life of
 * the page (neither the bus nor the window callbacks can drop one); the timer
 * stops with the card.
 */
import { useCallback, useEffect, useLayoutEffect, useState } from 'react';
import { DEFAULT_GOALS } from '@/utils/dailyGoals';
import DataStorage from '@/utils/storage/dataStorage';
import { latestStepAsker, onStepNotice } from '@/utils/stepService';
import { Subscription } from '@/utils/Subscription';
import { addWindowEvent } from '@/utils/windowEvent';

export const REFRESH_MS = 30000;

/** The stored step goal (the goals reader has already put the default in place of an unusable one). */
export function readStepGoal(): number {
  return DataStorage.getDailyGoals().steps;
}

function useStepSchedule(getUserStep: () => Promise<void>, rereadGoal: () => void): void {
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
 * Today's count and the step goal of a look that draws the one against the
 * other, on the schedule above: 0 and the default goal until the first
 * answer; each answer sets the count and the goal read with it and hands both
 * to `draw`; no answer (a failure, no usable count, or an answer that came
 * back after a newer request had gone out) changes nothing. The
 * refresh bus changes the goal at once, the drawing at the next answer.
 */
export function useCountAndGoal(draw: (count: number, goal: number) => void): { count: number; goal: number } {
  const [count, setCount] = useState(0);
  const [goal, setGoal] = useState(DEFAULT_GOALS.steps);
  const [asker] = useState(latestStepAsker);
  const getUserStep = useCallback(async () => {
    const userStep = await asker.ask();
    if (userStep === undefined) return;
    const newGoal = readStepGoal();
    setCount(userStep);
    setGoal(newGoal);
    draw(userStep, newGoal);
  }, [draw, asker]);
  const rereadGoal = useCallback(() => setGoal(readStepGoal()), []);
  useStepSchedule(getUserStep, rereadGoal);
  return { count, goal };
}
