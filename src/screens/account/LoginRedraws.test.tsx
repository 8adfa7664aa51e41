/*
 * Counts draws to prove that typing stays inside one field. LoginField is wrapped in a Profiler
 * that notes the field's name, and Login is called from a counting component, so a state change in
 * either leaves a trace. Both records are emptied before the measured keystroke.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import { store } from '../../platform/store';
import { renderScreen } from '../../test/render';
import Login from './Login';

jest.mock('../../api/authApi');
jest.mock('../../platform/store');
jest.mock('../../app/openRoute');
// Each field under a Profiler named after it: a commit that draws a field reports its name.
jest.mock('./LoginField', () => {
  const { Profiler } = jest.requireActual<typeof import('react')>('react');
  const actual = jest.requireActual<typeof import('./LoginField')>('./LoginField');
  const Profiled = (props: React.ComponentProps<typeof actual.LoginField>) => (
    <Profiler id={props.field} onRender={(id) => mockFieldDraws.push(id)}>
      <actual.LoginField {...props} />
    </Profiler>
  );
  return { LoginField: Profiled };
});

/**
 * The prefix mock is required: Jest lifts the factory above this line and lets it use outside
 * variables only under such a name. It is first read while drawing, when it already exists.
 */
const mockFieldDraws: string[] = [];
let screenDraws = 0;
// Login's own hooks run here, so its own state changes count too.
function CountedLogin(props: React.ComponentProps<typeof Login>) {
  screenDraws += 1;
  return Login(props);
}

beforeEach(() => jest.mocked(store.get).mockResolvedValue(null));

it.each([
  ['login-password', 'password', 'phone'],
  ['login-phone', 'phone', 'password'],
])(
  'a keystroke in %s draws that field alone, not the other one or the screen',
  async (testID, field, other) => {
    renderScreen('Login', CountedLogin);
    await act(async () => {});
    // Typed before counting starts, so what is measured is the step from 1 to 12 in a field
    // already in use.
    fireEvent.changeText(screen.getByTestId(testID), '1');
    mockFieldDraws.length = 0;
    screenDraws = 0;

    fireEvent.changeText(screen.getByTestId(testID), '12');

    expect(mockFieldDraws).toEqual([field]);
    expect(mockFieldDraws).not.toContain(other);
    expect(screenDraws).toBe(0);
    expect(screen.getByTestId(testID).props.value).toBe('12');
  },
);
