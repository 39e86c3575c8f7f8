/**
 * Run by the stage form test in a child process with TZ set, since a running process
 * cannot change its own zone: prints the create body the form's typed days give there.
 */
import { StageCreateRequestModel } from '../../../../logic/models/stage/stage_create_request_model';
import { stageFormDates } from '../stage_form_dates';

const dates = stageFormDates('01.03.2025', '02.03.2025', '01.02.2025');
const body =
  dates === null ? null : new StageCreateRequestModel({ projectId: 'p', name: 'Кровля', paid: false, ...dates });
process.stdout.write(
  JSON.stringify({ offsetMinutes: new Date(2025, 2, 1).getTimezoneOffset(), body: body?.toJson() ?? null }),
);
