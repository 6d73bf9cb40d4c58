import { FINISH, TOUCH_TO_CONTINUE, type CoachMarkItem } from '../../components/coach_marks';

/** The finder's three coach marks: the search box, the place filter, the suggestions. */
export const COACH_MARKS: CoachMarkItem[] = [
  {
    key: 'searchBox',
    shape: 'square',
    place: { top: 200 },
    text: 'Start typing to find people more quickly. You can enter a username or part of it to see available list of related search.',
    gap: 100,
    advanceLabel: TOUCH_TO_CONTINUE,
  },
  {
    key: 'placeFilter',
    shape: 'square',
    place: { top: 400 },
    text: 'See people from within your town by default. Try switching different states or region to find more people.',
    gap: 100,
    advanceLabel: TOUCH_TO_CONTINUE,
  },
  {
    key: 'suggestions',
    shape: 'square',
    place: { bottom: 50 },
    text: 'We will randomly select people and suggest them to you. This will help you get even more connected.',
    gap: 40,
    advanceLabel: FINISH,
    advanceSize: 20,
  },
];
