import { Injectable, inject } from '@angular/core';
import { Toasts } from '../../app/toasts';
import { AdminGrant } from '../admin/admin';
import { TapGuard } from '../../app/tap-guard';
import { BackendClient, describeFailure } from '../../backend/backend';
import { AWARD_CATEGORIES, type Port } from '../../../server/src/shared/award-categories';

export { AWARD_CATEGORIES, type Port };

/** The typed fields of the nominee forms, by their form keys. */
export type NomineeFields = Record<string, string>;

/** What differs between the three nominee forms. */
export interface NomineeFormKind {
  /** The typed fields, top to bottom, with their prompts. */
  readonly inputs: ReadonlyArray<readonly [field: string, prompt: string]>;
  readonly button: string;
  readonly path: string;
  /** In order: the field, and the toast when it is the empty text. */
  readonly checks: ReadonlyArray<readonly [field: string, toast: string]>;
  /** The body's keys in order: each is a form field, or the chosen category's key. */
  readonly body: ReadonlyArray<readonly [key: string, field: string | 'port']>;
  readonly done: string;
  readonly failed: string;
}

/** The three nominee actions; they differ only by these. */
export const NOMINEE_FORMS = {
  add: {
    inputs: [['nomieename', 'Enter Nominee Name'], ['city', 'Enter Nominee City']],
    button: 'ADD',
    path: 'velmora/ampacheupload/nomiee.php',
    checks: [['nomieename', 'Enter Nominee Name'], ['city', 'Enter Nominee City']],
    body: [['testname', 'nomieename'], ['testport', 'port'], ['testcity', 'city']],
    done: 'Nominee Name Added successfully',
    failed: 'Error while Adding Nominee Name',
  },
  update: {
    inputs: [['old_nomieename', 'Enter Old Nominee Name'], ['new_nomieename', 'Enter New Nominee Name'], ['update_city', 'Enter Nominee City']],
    button: 'UPDATE',
    path: 'velmora/ampacheupload/updatenomiee.php',
    checks: [['old_nomieename', 'Enter Old Nominee Name'], ['new_nomieename', 'Enter New Nominee Name'], ['update_city', 'Enter City']],
    body: [['testname', 'new_nomieename'], ['testport', 'port'], ['testcity', 'update_city'], ['testold', 'old_nomieename']],
    done: 'Nominee Name Updated successfully',
    failed: 'Error while Updating Nominee Name',
  },
  remove: {
    inputs: [['nomieename', 'Enter Nominee Name'], ['city', 'Enter Nominee City']],
    button: 'REMOVE',
    path: 'velmora/admin_panel/removenominee.php',
    checks: [['nomieename', 'Enter Nominee Name'], ['city', 'Enter Nominee City']],
    body: [['testname', 'nomieename'], ['testport', 'port'], ['testcity', 'city']],
    done: 'Nominee Removed successfully',
    failed: 'Error while Removing Nominee',
  },
} as const satisfies Record<string, NomineeFormKind>;

export type NomineeFormName = keyof typeof NOMINEE_FORMS;

/** Asked for when the fields are filled in but the form's category is not chosen. */
export const CHOOSE_CATEGORY = 'Choose a Category';

/** Runs a nominee form: its checks in order, then its post; a toast tells the outcome. */
@Injectable({ providedIn: 'root' })
export class NomineeForms {
  private readonly backend = inject(BackendClient);
  private readonly toast = inject(Toasts);
  private readonly grant = inject(AdminGrant);
  /** One send at a time per form: a tap while the form's answer is pending is ignored. */
  private readonly sending: Record<NomineeFormName, TapGuard> = { add: new TapGuard(), update: new TapGuard(), remove: new TapGuard() };

  /**
   * Resolves once the toast shows. Values go as typed; only the exact empty text fails a check. A tap while
   * the form's post is pending does nothing.
   */
  async submit(action: NomineeFormName, fields: NomineeFields, port: Port | null): Promise<void> {
    const sending = this.sending[action];
    if (sending.pending()) return;
    const form: NomineeFormKind = NOMINEE_FORMS[action];
    const missing = form.checks.find(([field]) => (fields[field] ?? '') === '');
    if (missing) return this.toast.show(missing[1]);
    if (!port) return this.toast.show(CHOOSE_CATEGORY);
    const body = Object.fromEntries(form.body.map(([key, field]) => [key, field === 'port' ? port.database : fields[field]]));
    const outcome = await sending.run(async () => {
      try {
        const answer = await this.backend.postForm(form.path, body, this.grant.headers());
        console.log(`${form.path}: ${answer.length} characters`);
        return form.done;
      } catch (error) {
        console.log(`${form.path}: ${describeFailure(error)}`);
        return form.failed;
      }
    });
    if (outcome !== undefined) await this.toast.show(outcome);
  }
}
