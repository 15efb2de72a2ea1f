import * as approval from '../../pages/approval/lazy';
import * as me from '../../pages/me/lazy';
import * as message from '../../pages/message/lazy';
import * as records from '../../pages/records/lazy';
import * as report from '../../pages/report/lazy';
import * as web from '../../pages/web/lazy';
import * as workbench from '../../pages/workbench/lazy';

/** Every area's lazily loaded screens, by the name each area's scenes use; loaded as one file. */
export const lazyAreas: Record<string, unknown> = { approval, me, message, records, report, web, workbench };
