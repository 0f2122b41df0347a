import { reportError } from '../../../../../core/analytics/error-guard';
import type { PickedFile } from '../../../../../platform/pickers/pickers';
import { SummarizeImagesEvent } from '../../controller/summary-events';
import { requestCameraPermission } from './permission-requests';
import { logEvent, Shown, type SourceServices, type SourceValues } from './source-deps';

/** The camera tile: one photo from the rear camera, copied into the documents folder and summarised. */
export class CameraSourceState {
  /** The name of the last copied photo, "" until one was copied. */
  lastCopiedName = '';
  readonly shown = new Shown();

  constructor(
    private readonly services: SourceServices,
    private readonly values: SourceValues,
  ) {}

  async takePhoto(): Promise<void> {
    void this.services.logger()?.logCameraOpen().catch(() => undefined);
    try {
      this.services.blurField();
    } catch (e) {
      reportError(this.services.logger(), 'request_focus7_error', 'focusRequest7', e);
    }
    if (!(await requestCameraPermission(this.services))) return;
    await this.pickAndCopyPhoto();
  }

  async pickAndCopyPhoto(): Promise<void> {
    try {
      if (this.services.platform().os === 'android') await this.services.wait(100);
      const photo = await this.services.pickers.takePhoto();
      await this.copyPhotoAndSummarize(photo);
    } catch (e) {
      reportError(this.services.logger(), 'photo_camera_error', 'cameraError', e);
      this.showCameraError();
    }
  }

  async copyPhotoAndSummarize(photo: PickedFile | null): Promise<void> {
    if (!photo || !(await this.services.files.exists(photo.path))) return;
    this.lastCopiedName = photo.name;
    const copied = this.services.documentsPath(photo.name);
    await this.services.files.writeBytes(copied, await this.services.files.readBytes(photo.path));
    if (!this.shown.value) return;
    await this.values.openExpanded(() => {
      this.services.controller.add(
        new SummarizeImagesEvent([copied], String(this.values.sizePercent()), this.values.maxLength, this.values.cloudRecognition),
      );
    });
  }

  /** A photo the camera returned after the system had stopped the app (Android only). */
  async recoverLostPhoto(): Promise<void> {
    if (this.services.platform().os !== 'android') return;
    try {
      const lost = await this.services.pickers.lostData();
      if (!lost || !(lost.type === '' || lost.type.startsWith('image/'))) return;
      await this.copyPhotoAndSummarize(lost);
      logEvent(this.services, 'retrieve_lost_event');
    } catch (e) {
      reportError(this.services.logger(), 'retrieve_lost_error', 'lostRetrieve', e);
    }
  }

  showCameraError(): void {
    try {
      logEvent(this.services, 'camera_err_event');
      const t = this.services.translate;
      this.services.showErrorSnack(`${t('camera.not.available')}\n${t('failure.please.copy')}`);
    } catch (e) {
      reportError(this.services.logger(), 'camera_open_error', 'openCamera', e);
    }
  }

  /** The tile is shown again (React mounts a component twice in development). */
  attach(): void {
    this.shown.value = true;
  }

  /** Runs when the tile goes away. */
  async deletePhotoCopy(): Promise<void> {
    this.shown.value = false;
    if (this.lastCopiedName === '') return;
    try {
      await this.services.files.delete(this.services.documentsPath(this.lastCopiedName));
    } catch (e) {
      reportError(this.services.logger(), 'delete_image_error', 'imageDelete', e);
    }
  }
}
