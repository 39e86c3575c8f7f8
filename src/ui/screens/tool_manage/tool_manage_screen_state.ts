import { makeAutoObservable, observable } from 'mobx';

import type { FileModel, FilePicked, ToolModel } from '../../../logic/models';
import { showPopupAlert, showSnackbarMessage } from '../../../logic/services/feedback';
import { navigator } from '../../../logic/services/navigator';
import { runScreenWrite } from '../../utils/screen_write';
import { closeRootForm } from '../../widgets/overlays';
import { TextController } from '../../widgets/text_fields/text_controller';
import type { ToolManageController } from './tool_manage_controller';
import { parseToolPrice } from './tool_price';

/**
 * The tool form's input: three texts and the photos picked and removed in this visit.
 * Nothing reaches the server before "Сохранить"; leaving the form drops it all.
 */
export class ToolManageScreenState {
  readonly nameTEC: TextController;
  readonly numberTEC: TextController;
  readonly priceTEC: TextController;
  /** Picked in this visit, newest first. */
  pickedImages: FilePicked[] = [];
  /** The tool's photos removed in this visit, in removal order. */
  deletedImages: FileModel[] = [];

  constructor(
    readonly tool: ToolModel | null,
    private readonly controller: ToolManageController,
  ) {
    this.nameTEC = new TextController(tool?.name ?? '');
    this.numberTEC = new TextController(tool?.number ?? '');
    this.priceTEC = new TextController(tool?.price ?? '');
    makeAutoObservable<ToolManageScreenState, 'controller'>(this, {
      tool: false,
      controller: false,
      nameTEC: false,
      numberTEC: false,
      priceTEC: false,
      pickedImages: observable.ref,
      deletedImages: observable.ref,
    });
  }

  get isEdit(): boolean {
    return this.tool !== null;
  }

  /** The tool's photos still kept, in the tool's order. */
  get keptImages(): FileModel[] {
    const gone = new Set(this.deletedImages.map((f) => f.id));
    return (this.tool?.images ?? []).filter((f) => !gone.has(f.id));
  }

  addPicked(file: FilePicked): void {
    this.pickedImages = [file, ...this.pickedImages];
  }

  onDeleteLocalFileTap(file: FilePicked): void {
    this.pickedImages = this.pickedImages.filter((f) => f !== file);
  }

  onDeleteNetworkFileTap(file: FileModel): void {
    this.deletedImages = [...this.deletedImages, file];
  }

  /** The first failing check's text, or the price to save. */
  private checked(): { error: string } | { price: number } {
    if (this.nameTEC.text === '') return { error: 'Введите название' };
    if (this.numberTEC.text === '') return { error: 'Введите серийный номер' };
    if (this.priceTEC.text === '') return { error: 'Введите стоимость' };
    const price = parseToolPrice(this.priceTEC.text);
    if (price === null) return { error: 'Введите корректную стоимость' };
    return { price };
  }

  async onSave(): Promise<void> {
    const checked = this.checked();
    if ('error' in checked) {
      showSnackbarMessage(checked.error);
      return;
    }
    const name = this.nameTEC.text;
    const number = this.numberTEC.text;
    const tool = this.tool;
    const picked = this.pickedImages;
    const done = tool === null ? 'Инструмент успешно добавлен' : 'Инструмент успешно отредактирован';
    await runScreenWrite(
      () =>
        tool === null
          ? this.controller.createTool(picked, name, number, checked.price)
          : this.controller.updateTool(this.deletedImages, name, picked, number, tool.id, checked.price),
      {
        // Saved is saved: the form closes even when photos are missing, so it cannot save twice.
        then: () => navigator().popRoot(),
        success: (saved) => {
          const warning = saved.missingPhotosText;
          return warning === null ? done : { text: warning, isSuccess: false };
        },
        what: 'сохранение инструмента',
      },
    );
  }

  onDeleteTap(): Promise<void> {
    const tool = this.tool;
    if (tool === null) return Promise.resolve();
    return showPopupAlert(
      [
        { text: 'Отмена', isPrimary: false },
        { text: 'Удалить', isPrimary: true, onTap: () => this.deleteTool(tool) },
      ],
      'Удалить инструмент?',
    );
  }

  private async deleteTool(tool: ToolModel): Promise<void> {
    await runScreenWrite(() => this.controller.deleteTools([tool.id]), {
      then: async () => {
        // The form, then the screen of the tool that is gone, which lies under it in its tab.
        await closeRootForm();
        navigator().popInTab();
      },
      success: 'Инструмент успешно удален',
      what: 'удаление инструмента',
    });
  }
}
