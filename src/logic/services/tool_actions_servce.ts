/*
 * Decides which buttons a user gets for a tool and turns a tap into a server operation. A pure
 * decision table reads the tool's status, holder and requester and the current user, and yields
 * button specs that carry an action name. The service takes the current user from the registry and
 * binds each action to the given tool. A tap then asks for confirmation, except for taking, which
 * opens its own screen. A confirmed operation runs under the busy veil and its result ends as a
 * snackbar.
 */
import { LoadingController } from '../controllers/loading_controller';
import { UserController } from '../controllers/user_controller';
import { ToolStatus, type ToolModel, type UserModel } from '../models';
import type { ApiResult, EmptyValue } from '../models/error/api_result';
import { AppRoutes } from '../../ui/utils/route_names';
import { ToolTakeScreenArgs } from '../../ui/utils/screen_args';
import { showPopupAlert, showSnackbarMessage } from './feedback';
import { navigator } from './navigator';
import { registry } from './registry';
import type { ToolsOperationsService } from './tools_operations_service';

/** One tool action button. */
export class ToolInfoButtonModel {
  readonly title: string;
  /** Accent button when true, grey when false. */
  readonly isPrimary: boolean;
  /** Absent for the waiting button, which does nothing. */
  readonly onTap?: () => Promise<void>;

  constructor(fields: { title: string; isPrimary: boolean; onTap?: () => Promise<void> }) {
    this.title = fields.title;
    this.isPrimary = fields.isPrimary;
    this.onTap = fields.onTap;
  }
}

export type ToolAction = 'repair' | 'transfer' | 'reject' | 'request' | 'pass' | 'take';

/** A button of the decision table: its label, its kind and what it does (nothing for the waiting button). */
export interface ToolButtonSpec {
  title: string;
  isPrimary: boolean;
  action: ToolAction | null;
}

/** The row of the decision table that chose the buttons, and the buttons in order. */
export interface ToolButtonRow {
  row: 'B1' | 'B2' | 'B3' | 'B4' | 'B5' | 'S1' | 'S2' | 'S3' | 'S4' | 'S5' | 'R1' | 'R2';
  buttons: ToolButtonSpec[];
}

const primary = (title: string, action: ToolAction): ToolButtonSpec => ({ title, isPrimary: true, action });
const secondary = (title: string, action: ToolAction | null): ToolButtonSpec => ({ title, isPrimary: false, action });
const kWaiting = secondary('Ожидание', null);
const kTake = primary('Взять', 'take');
/**
 * One shared array, returned as is by rows B3 and S4, so a caller that changed it would change
 * later results too.
 */
const kRejectThenTransfer = [secondary('Отклонить', 'reject'), primary('Передать', 'transfer')];

/**
 * Which buttons `currentUser` gets for `tool`: the first matching row of its status.
 * A missing holder (or requester) and a missing current user count as the same id.
 */
export function toolButtonRow(tool: ToolModel, currentUser: UserModel | null): ToolButtonRow {
  const holder = tool.user;
  const requester = tool.requesterUser;
  const myId = currentUser?.id ?? null;
  // With no current user and no holder, null === null makes this true, so a busy tool with neither
  // holder nor requester lands in B1 rather than B4.
  const holderIsMe = (holder?.id ?? null) === myId;
  const requesterIsMe = (requester?.id ?? null) === myId;
  const isWarehouse = currentUser?.warehouseWorker === 1;

  switch (tool.status) {
    case ToolStatus.busy:
      // Row order matters: once a null requester is dealt with here, the next two rows can take a
      // requester as given. With me and the holder both 'a', no requester gives B1, requester 'a'
      // gives B2 and requester 'b' gives B3.
      if (holderIsMe && requester === null) return { row: 'B1', buttons: [primary('На склад', 'pass')] };
      if (holderIsMe && requesterIsMe) return { row: 'B2', buttons: [kTake] };
      if (holderIsMe) return { row: 'B3', buttons: kRejectThenTransfer };
      if (requester === null) return { row: 'B4', buttons: [primary('Запросить', 'request')] };
      return { row: 'B5', buttons: [kWaiting] };
    case ToolStatus.storage:
      if (holder === null && requester === null) {
        const repair = isWarehouse ? [secondary('На ремонт', 'repair')] : [];
        return { row: 'S1', buttons: [...repair, primary('Запросить', 'request')] };
      }
      // A stored tool can still name a holder, for instance 'a' with no requester after
      // `passTool`; a warehouse worker then gets the take button. The null check on `requester`
      // comes first because its id is read next.
      if (isWarehouse && holder !== null && (requester === null || holder.id !== requester.id)) {
        return { row: 'S2', buttons: [kTake] };
      }
      if (holderIsMe && requesterIsMe) return { row: 'S3', buttons: [kTake] };
      // S2 has already claimed the warehouse cases where a holder differs from the requester, so a
      // tool that matches here has a requester and no holder.
      if (isWarehouse && requester !== null && (holder === null || holder.id !== requester.id)) {
        return { row: 'S4', buttons: kRejectThenTransfer };
      }
      return { row: 'S5', buttons: [kWaiting] };
    case ToolStatus.repair:
      return isWarehouse ? { row: 'R1', buttons: [primary('Снять с ремонта', 'repair')] } : { row: 'R2', buttons: [] };
    default:
      return { row: 'R2', buttons: [] };
  }
}

/**
 * What differs between the confirmed actions. `run` is called only after "Да" and gets the tool's
 * id; `success` is shown only for a successful result, since a failure brings its own text.
 */
interface Confirmation {
  title: string;
  description?: string;
  run: (toolId: string) => Promise<ApiResult<EmptyValue>>;
  success: string;
}

/**
 * The tool action buttons of the tool card and the tool screen, and what each does.
 * No state: screens make one per build with the operations service from the registry.
 */
export class ToolActionsService {
  constructor(readonly operationsService: ToolsOperationsService) {}

  getToolButtons(tool: ToolModel): ToolInfoButtonModel[] {
    const currentUser = registry.findOrNull(UserController)?.currentUser ?? null;
    // The tap handlers keep the `tool` passed here, so an action works on the status and id of
    // that object even if the list holds a newer one by then.
    return toolButtonRow(tool, currentUser).buttons.map(
      ({ title, isPrimary, action }) =>
        new ToolInfoButtonModel({
          title,
          isPrimary,
          onTap: action === null ? undefined : () => this.actionFor(action)(tool),
        }),
    );
  }

  /**
   * The switch has a case for each `ToolAction` and no default, so a new action needs its own case
   * here.
   */
  private actionFor(action: ToolAction): (tool: ToolModel) => Promise<void> {
    switch (action) {
      case 'repair':
        return (tool) => this.onRepairTap(tool);
      case 'transfer':
        return (tool) => this.onTransferTap(tool);
      case 'reject':
        return (tool) => this.onRejectTap(tool);
      case 'request':
        return (tool) => this.onRequestTap(tool);
      case 'pass':
        return (tool) => this.onPassTap(tool);
      case 'take':
        return (tool) => this.onTakeTap(tool);
    }
  }

  onRepairTap(tool: ToolModel): Promise<void> {
    const ops = this.operationsService;
    // The one 'repair' action serves both directions: row R1 offers it on a tool under repair and
    // row S1 on a stored one, so the status decides between `fromRepair` and `toRepair`.
    if (tool.status === ToolStatus.repair) {
      return this.confirm(tool, {
        title: 'Снять с ремонта?',
        run: (id) => ops.fromRepair(id),
        success: 'Инструмент снят с ремонта',
      });
    }
    return this.confirm(tool, {
      title: 'Отправить на ремонт?',
      description: 'На экране инструмента появится статус «На ремонте». Его нельзя будет запросить.',
      run: (id) => ops.toRepair(id),
      success: 'Инструмент отправлен на ремонт',
    });
  }

  onTransferTap(tool: ToolModel): Promise<void> {
    return this.confirm(tool, {
      title: 'Передать инструмент?',
      run: (id) => this.operationsService.transferTool(id),
      success: 'Отправлен запрос на принятие инструмента',
    });
  }

  onRejectTap(tool: ToolModel): Promise<void> {
    return this.confirm(tool, {
      title: 'Отклонить передачу инструмента?',
      run: (id) => this.operationsService.rejectTool(id),
      success: 'Отклонен запрос на передачу инструмента',
    });
  }

  onRequestTap(tool: ToolModel): Promise<void> {
    return this.confirm(tool, {
      title: 'Запросить инструмент?',
      description: 'Отправим запрос складу или сотруднику, у\u00a0которого сейчас инструмент',
      run: (id) => this.operationsService.requestTool(id),
      success: 'Запрос отправлен',
    });
  }

  onPassTap(tool: ToolModel): Promise<void> {
    return this.confirm(tool, {
      title: 'Сдать инструмент на склад?',
      run: (id) => this.operationsService.passTool(id),
      success: 'Отправлен запрос работнику склада',
    });
  }

  async onTakeTap(tool: ToolModel): Promise<void> {
    // Not awaited, so the tap completes at once and not when the pushed screen closes.
    void navigator().pushRoot(AppRoutes.toolTakeScreen, new ToolTakeScreenArgs(tool));
  }

  /** Completes when the dialog has closed; "Да" starts the operation under the busy veil and does not hold the dialog. */
  private confirm(tool: ToolModel, c: Confirmation): Promise<void> {
    const yes = async (): Promise<void> => {
      const loading = registry.find(LoadingController);
      loading.showLoading();
      let result: ApiResult<EmptyValue>;
      // The `finally` lifts the veil even when `run` throws. Such a throw passes on to the caller
      // of `yes`, while a failure returned as an `ApiResult` goes to the fold below.
      try {
        result = await c.run(tool.id);
      } finally {
        loading.hideLoading();
      }
      result.fold(
        (error) => showSnackbarMessage(error.toString()),
        () => showSnackbarMessage(c.success, { isSuccess: true }),
      );
    };
    return showPopupAlert(
      [
        { text: 'Нет', isPrimary: false },
        { text: 'Да', isPrimary: true, onTap: yes },
      ],
      c.title,
      c.description === undefined ? {} : { description: c.description },
    );
  }
}
