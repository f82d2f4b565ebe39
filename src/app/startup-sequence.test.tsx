/*
 * Runs runStartup with fake steps that log their names and keep the element handed over, which the
 * tests then render to see which screen the user would get. A separate block checks which
 * lifecycle states start the managed services.
 */
import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import type { ReactElement } from 'react';

import { runStartup, type StartupSteps } from './startup-sequence';
import { handleLifecycleChange } from '../core/services/lifecycle';

/**
 * The overrides are spread last, so a test can swap a single step. The root is returned as a
 * function because it is assigned later, in handOver; a plain value would stay undefined.
 */
function steps(envText: string, overrides: Partial<StartupSteps> = {}) {
  const order: string[] = [];
  let root: ReactElement | undefined;
  const all: StartupSteps = {
    holdLaunchScreen: async () => void order.push('hold'),
    readEnvironmentFile: () => (order.push('env'), envText),
    continuation: async (name) => void order.push(`continuation:${name}`),
    styleSystemBars: async () => void order.push('bars'),
    rootScreen: () => <Text>root</Text>,
    handOver: (element) => {
      order.push('handOver');
      root = element;
    },
    ...overrides,
  };
  return { all, order, root: () => root };
}

describe('runStartup', () => {
  it('runs the steps in order and hands over the root last', async () => {
    const s = steps('ENVIROMENT=dev\nBASE_URL=http://127.0.0.1:8787/api/v1');
    await runStartup(s.all);
    // rootScreen leaves no entry in the log, so its result is checked by rendering.
    expect(s.order).toEqual(['hold', 'env', 'continuation:dev', 'bars', 'handOver']);
    render(s.root()!);
    expect(screen.getByText('root')).toBeTruthy();
  });

  it.each([
    ['a missing or empty file', '', '.env'],
    ['an unknown environment', 'ENVIROMENT=staging\nBASE_URL=http://127.0.0.1', 'ENVIROMENT'],
    ['no base address', 'ENVIROMENT=prod', 'BASE_URL'],
    [
      'a prod build with a plain-http picture host',
      'ENVIROMENT=prod\nBASE_URL=https://api.example/v1\nPICTURE_BASE_URL=http://media.example',
      'PICTURE_BASE_URL',
    ],
  ])('shows the configuration screen for %s and starts nothing else', async (_, text, key) => {
    const s = steps(text);
    await runStartup(s.all);
    // The launch screen is held and the file read before the settings are judged; the missing
    // continuation and bars entries prove the early return.
    expect(s.order).toEqual(['hold', 'env', 'handOver']);
    render(s.root()!);
    expect(screen.getByText('A aplicação não está configurada')).toBeTruthy();
    expect(screen.getByText(key)).toBeTruthy();
  });

  it('shows a start-up error instead of hanging when the continuation throws', async () => {
    const s = steps('ENVIROMENT=dev\nBASE_URL=http://127.0.0.1', {
      continuation: async () => {
        throw new Error('registry broke');
      },
    });
    // The await must resolve, not reject: runStartup catches the error and hands over a screen
    // carrying its message.
    await runStartup(s.all);
    render(s.root()!);
    expect(screen.getByText('Não foi possível iniciar a aplicação')).toBeTruthy();
    expect(screen.getByText('registry broke')).toBeTruthy();
  });
});

describe('handleLifecycleChange', () => {
  // Only 'active' starts services; 'background' and 'inactive' must leave them alone.
  it.each([
    ['active', 1],
    ['background', 0],
    ['inactive', 0],
  ] as const)('%s starts each service %i time(s)', (state, calls) => {
    const service = { start: jest.fn() };
    handleLifecycleChange(state, [service]);
    expect(service.start).toHaveBeenCalledTimes(calls);
  });

  it('starts nothing when no service is managed', () => {
    expect(() => handleLifecycleChange('active', [])).not.toThrow();
  });
});
