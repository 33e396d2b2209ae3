// Runs in two zones: the visit's start reads on the markets' clock, whatever the phone's zone.
import { render, screen } from '@testing-library/preact';
import { describe, expect, it } from 'vitest';
import { signedIn } from '#test_support/session.ts';
import { SettingModel } from '../models/setting_model.ts';
import { RealityCheckDialog } from './reality_check_dialog.tsx';

const figures = { since: '', staked: 1250, won: 0, net: -1250 };

describe('the reality check dialog', () => {
  it.each<[string | null, string, string]>([
    // the zone the settings name (null: no settings yet), the visit's start as shown
    [null, '2025-06-04T04:30:00Z', 'since 10:00 AM.'],
    ['America/New_York', '2025-06-04T04:30:00Z', 'since 12:30 AM.'],
    [null, '2025-06-04T18:40:00Z', 'since 12:10 AM.'],
  ])('with the zone %j shows a visit begun at %s %s', (zone, since, shown) => {
    const session = signedIn({ id: 'u1', token: 't', verify: true });
    if (zone !== null) session.settings = new SettingModel({ marketTimeZone: zone });
    render(
      <RealityCheckDialog reminder={{ since: new Date(since), minutes: 65, summary: figures }} />,
    );
    const text = screen.getByRole('heading', { name: 'Reality check' }).parentElement?.textContent;
    expect(text).toContain(`You have been playing for 1 hour 5 minutes, ${shown}`);
    expect(text).toContain('Net result−1,250 points');
  });
});
