import { reportError } from '../../../../../core/analytics/error-guard';
import type { PickedFile } from '../../../../../platform/pickers/pickers';
import { SummarizeImagesEvent } from '../../controller/summary-events';
import { requestCameraPermission } from './permission-requests';
import { logEvent, Shown, type SourceServices, type SourceValues } from './source-deps';

/** The camera tile: one photo from the rear camera, copied into the documents folder and summarised. */
export class CameraSourceState {
  /** The name of the last copied photo, "" until one was copied. */
  lastCopiedName = '';
  /** Where the last copy is in the documents folder, "" until one was copied. */
  private lastCopiedPath = '';
  readonly shown = new Shown();

  constructor(
    private readonly services: SourceServices,
    private readonly values: SourceValues,
  ) {}

  async takePhoto(): Promise<void> {
    void this.services.logger().logCameraOpen();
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

  /**
   * Both the picker's file and the copy in the documents folder are let go of once the request has ended, or at
   * once when none was sent.
   */
  async copyPhotoAndSummarize(photo: PickedFile | null): Promise<void> {
    if (!photo || !(await this.services.files.exists(photo.path))) return;
    const kept = [photo.path];
    try {
      this.lastCopiedName = photo.name;
      const copied = await this.services.keepInDocuments(photo.name, await this.services.files.readBytes(photo.path));
      this.lastCopiedPath = copied;
      kept.push(copied);
      if (!this.shown.value) return;
      await this.values.openExpanded(() => {
        this.services.controller.add(
          SummarizeImagesEvent.atSize([copied], this.values.sizePercent(), this.values.maxLength, this.values.cloudRecognition),
        );
      });
    } finally {
      this.services.releaseKept(kept);
    }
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

  /** Runs when the tile goes away; a copy that its request has let go of already is not there to delete. */
  async deletePhotoCopy(): Promise<void> {
    this.shown.value = false;
    if (this.lastCopiedName === '' || this.lastCopiedPath === '') return;
    try {
      const { files } = this.services;
      if (await files.exists(this.lastCopiedPath)) await files.delete(this.lastCopiedPath);
    } catch (e) {
      reportError(this.services.logger(), 'delete_image_error', 'imageDelete', e);
    }
  }
}
