import type { ProjectModel } from '../../../logic/models';
import { showPopupAlert } from '../../../logic/services/feedback';
import { settings } from '../../../settings';
import { setClipboardText } from '../../../platform/clipboard';

/** The host of the camera server setting; a setting that is not an address is shown as it is. */
function cameraHost(): string {
  const value = settings.cameraUrl;
  try {
    return new URL(value).host || value;
  } catch {
    return value;
  }
}

/**
 * The four lines a site-camera viewer needs. The login and password are the build's own
 * camera account, which ships inside the app: showing them gives away nothing the build
 * does not already hold.
 */
export function cameraConnectionText(project: Pick<ProjectModel, 'camera'>): string {
  return [
    `Сервер: ${cameraHost()}`,
    `Логин: ${settings.cameraLogin}`,
    `Пароль: ${settings.cameraPassword}`,
    `Папка: ${project.camera}`,
  ].join('\n');
}

/** The connection details with a button that copies all four lines. */
export function showCameraConnection(project: Pick<ProjectModel, 'camera'>): Promise<void> {
  const text = cameraConnectionText(project);
  return showPopupAlert(
    [
      { text: 'Назад', isPrimary: false },
      { text: 'Скопировать', isPrimary: true, onTap: () => void setClipboardText(text) },
    ],
    'Данные для подключения',
    { description: text, descriptionTextAlign: 'left' },
  );
}
