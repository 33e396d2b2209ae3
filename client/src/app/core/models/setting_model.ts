import type { SettingsRecord } from '@zorvani/contract';
import { isInsideWithdrawalWindow } from '@zorvani/rules/withdrawal_window';
import { now } from '#toolkit/clock.ts';
import { type Json, JsonFields } from '#toolkit/json_reader.ts';
import type { Lenient } from '#toolkit/wire_reader.ts';
import { type AllFields, type RecordFields, WireRecord } from '../records/wire_record.ts';

export { convert12HourTo24Hour } from '@zorvani/rules/schedule';

type SettingsWire = Lenient<SettingsRecord>;
type SettingFields = RecordFields<Omit<SettingsWire, '__v'>>;

/** The server's settings: support numbers, minimums, UPI handles, withdrawal window, notice. */
export class SettingModel extends WireRecord<SettingFields>() {
  /**
   * Read key by key rather than by the record's schema: the session reads it, whose code
   * loads at start, which carries no schema reader. The minimums are whole numbers.
   */
  static fromMap(map: unknown): SettingModel {
    const f = JsonFields.of(map, 'settings');
    return new SettingModel({
      id: f.text('_id'),
      telegramSupport: f.text('telegramSupport'),
      whatsappSupport: f.text('whatsappSupport'),
      minimumDeposit: f.int('minimumDeposit'),
      minimumWithdraw: f.int('minimumWithdraw'),
      paytmUpi: f.text('paytmUpi'),
      phonepayUpi: f.text('phonepayUpi'),
      googlepayUpi: f.text('googlepayUpi'),
      withdrawOpenTime: f.text('withdrawOpenTime'),
      withdrawCloseTime: f.text('withdrawCloseTime'),
      howToPlay: f.text('howToPlay'),
      notice: f.text('notice'),
      autoVerify: f.bool('autoVerify'),
      maximumDeposit: f.int('maximumDeposit'),
      marketTimeZone: f.text('marketTimeZone'),
      terms: f.text('terms'),
      freePlay: f.bool('freePlay'),
      dailyAllowance: f.num('dailyAllowance'),
    } satisfies AllFields<SettingFields>);
  }

  toMap(): Record<string, Json> {
    return {
      _id: this.id ?? null,
      telegramSupport: this.telegramSupport ?? null,
      whatsappSupport: this.whatsappSupport ?? null,
      minimumDeposit: this.minimumDeposit ?? null,
      minimumWithdraw: this.minimumWithdraw ?? null,
      paytmUpi: this.paytmUpi ?? null,
      phonepayUpi: this.phonepayUpi ?? null,
      googlepayUpi: this.googlepayUpi ?? null,
      withdrawOpenTime: this.withdrawOpenTime ?? null,
      withdrawCloseTime: this.withdrawCloseTime ?? null,
      howToPlay: this.howToPlay ?? null,
      notice: this.notice ?? null,
      autoVerify: this.autoVerify ?? null,
    } satisfies AllFields<
      Record<keyof SettingsWire, unknown>,
      // read from the service, never written back
      '__v' | 'maximumDeposit' | 'marketTimeZone' | 'terms' | 'freePlay' | 'dailyAllowance'
    >;
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }

  /**
   * Whether the present local time lies strictly inside today's withdrawal window. A window
   * that would run past midnight is never open; so is one whose times do not read as times.
   */
  isCurrentTimeBetweenWithdrawTimes(): boolean {
    return isInsideWithdrawalWindow(this.withdrawOpenTime, this.withdrawCloseTime, now());
  }
}
