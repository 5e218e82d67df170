import { RequestRecord } from '../api/request';
import type { ScreenContext } from '../app/context';
import { isWellFormedEmail } from './sopn';

/** The report form as typed; fields appear as the user fills them. */
export interface ReportForm {
  cemail?: string;
  /** Taken as typed; absent until the user types in the field. */
  ctel?: string;
  taken?: true | '';
  comment?: string;
  lid?: number | string;
}

export function reportFormComplete(form: ReportForm | null): boolean {
  return form !== null && isWellFormedEmail(form.cemail) && (form.comment ?? '').trim() !== '';
}

/** The report's fields in the order the service gets them. */
function reportRequest(form: ReportForm): RequestRecord {
  const request = new RequestRecord().set('cemail', form.cemail);
  if (form.ctel !== undefined) request.set('ctel', form.ctel);
  return request.set('taken', form.taken).set('comment', form.comment).set('lid', form.lid);
}

export const REPORT_SENT = 'Thank you. Your report will be addressed as soon as possible.';
export const REPORT_FAILED = 'Report not made. Try again';

/**
 * Sends the report of a listing. The form keeps its values afterwards, so a
 * failed report can be sent again as it is.
 */
export async function sendReport(
  services: Pick<ScreenContext, 'DataProvider' | 'popups'>,
  form: ReportForm,
  listingid: number | string | undefined,
): Promise<void> {
  if (form.taken !== true) form.taken = '';
  form.lid = listingid;
  const answer = (await services.DataProvider.reportListing<{ mess: unknown }>(reportRequest(form))) as unknown;
  const sent = answer !== null && typeof answer === 'object' && (answer as { mess?: unknown }).mess === 'sent';
  if (sent) void services.popups.alert('Success', REPORT_SENT);
  else void services.popups.alert('Error', REPORT_FAILED);
}
