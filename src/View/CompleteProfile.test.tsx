import { fireEvent, render, screen } from '@testing-library/react';
import { beforeAll, describe, expect, it } from 'vitest';
import { RouteGenerator } from '../routeGenerator';
import { createTestContext, TestContextProvider, type TestContext } from '../toolkit/testing';

// The profile wizard's placeholder: SKIP leaves it for the dashboard, alone on the stack.

function renderTop(context: TestContext): void {
  render(
    <TestContextProvider context={context}>
      {context.navigator.currentRoute!.builder(context)}
    </TestContextProvider>,
  );
}

describe('the profile wizard placeholder', () => {
  // The route table loads its screens on first use; loaded here, they show at once.
  beforeAll(async () => {
    await Promise.all([import('./CompleteProfile'), import('./Dashboard')]);
  });

  it('SKIP opens the dashboard with every route below removed', async () => {
    const context = createTestContext({
      navigator: { onGenerateRoute: RouteGenerator.generateRoute, initialRoute: '/LoginScreen' },
    });
    void context.navigator.pushNamed('/SignUpScreen');
    const below = [...context.navigator.history];
    const wizard = context.navigator.pushNamed('/CompleteProfile');
    renderTop(context);
    fireEvent.click(await screen.findByRole('button', { name: 'SKIP', hidden: true }, { timeout: 3000 }));

    expect(context.navigator.history).toHaveLength(1);
    expect(below.every((route) => !route.isActive)).toBe(true);
    // The screens that open the wizard read no result from it.
    await expect(wizard).resolves.toBeUndefined();
    renderTop(context);
    expect(await screen.findByText('Dashboard', {}, { timeout: 3000 })).toBeInTheDocument();
  });
});
