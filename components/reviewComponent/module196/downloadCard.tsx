/**
 * The download card: one entry as a picture card (background, photo, text,
 * logo and the entry's date) in a dialog, and a button that renders the card
 * to a PNG and hands it to the host, which saves it into the photo album.
 * The renderer is fetched only once a card is shown.
 */
import { useEffect } from 'react';
import { Box, Button, Modal } from '@/components/common';
import ImgBox from '@/components/common/imgBox';
import { Bridge } from '@/utils/bridge';
import { PICTURES } from '@/utils/moduleConfig/allModule/module196';
import { asBox, asButton, asImgBox } from '@/utils/moduleConfig/fields';
import { settings } from '@/utils/settings';
import { Toast } from '@/utils/toast';
import type { JournalConfig } from './journalConfig';
import { dateBlock, insecureOnAssetHost, onAssetHost, rendererFailed, savedByHost, TEXTS, type Entry } from './journal';
import styles from './downloadCard.module.css';

export const CARD_ID = 'luckycard';

type Renderer = typeof import('modern-screenshot');
let renderer: Promise<Renderer> | undefined;

/** The renderer's code, fetched once; a failed fetch is tried again on the next use. */
function loadRenderer(): Promise<Renderer> {
  renderer ??= import('modern-screenshot').catch((error: unknown) => {
    renderer = undefined;
    throw error;
  });
  return renderer;
}

async function renderCard(card: HTMLElement): Promise<HTMLCanvasElement> {
  const { domToCanvas } = await loadRenderer();
  // Pictures of other origins come in through CORS, so the canvas is never tainted.
  return domToCanvas(card, { scale: 2, fetch: { requestInit: { mode: 'cors', credentials: 'omit', cache: 'no-cache' } } });
}

/** Hands the picture to the host; false when its transport failed, so no answer will come. */
function sendToAlbum(dataUrl: string, done: () => void): boolean {
  const outcome = Bridge.tryCall('downloadImageInPhotoByBase64', { base64code: dataUrl }, (answer: unknown) => {
    Toast.showToast({ msg: savedByHost(answer) ? TEXTS.saved : TEXTS.notSaved });
    done();
  });
  return !outcome.failed;
}

export async function download(onClose: () => void): Promise<void> {
  const card = document.getElementById(CARD_ID);
  if (!card) return;
  let canvas: HTMLCanvasElement;
  try {
    canvas = await renderCard(card);
  } catch (error) {
    console.error(error);
    Toast.showToast({ msg: rendererFailed() });
    onClose();
    return;
  }
  try {
    // The bridge has logged and reported a failed transport itself.
    if (sendToAlbum(canvas.toDataURL('image/png'), onClose)) return;
  } catch (error) {
    console.error(error);
  }
  Toast.showToast({ msg: TEXTS.noImage });
  onClose();
}

export interface DownloadCardProps {
  configs: JournalConfig;
  entry: Entry;
  onClose: () => void;
}

export default function DownloadCard({ configs, entry, onClose }: DownloadCardProps) {
  useEffect(() => {
    // Fetched while the user looks at the card; a failure shows when "下载" is pressed.
    loadRenderer().catch(() => {});
  }, []);

  const host = settings.assetHost;
  const background = asBox(configs.modalBg);
  const logo = asImgBox(configs.modalLogo);
  const button = asButton(configs.modalBtn);
  const { day, month, year } = dateBlock(entry.time);

  return (
    <Modal show>
      <div className={styles.column} data-testid="module196-download">
        <img className={styles.close} src={PICTURES.close} alt="关闭" role="button" onClick={onClose} />
        <Box
          id={CARD_ID}
          className={styles.card}
          config={background && { ...background, bgImage: background.bgImage && onAssetHost(background.bgImage, host) }}
        >
          <div className={styles.body}>
            {entry.imgUrl !== '' && (
              <img className={styles.photo} src={insecureOnAssetHost(entry.imgUrl, host)} alt="" crossOrigin="anonymous" />
            )}
            {entry.content}
          </div>
          <div className={styles.footer}>
            <ImgBox className={styles.logo} config={logo && { ...logo, src: logo.src && insecureOnAssetHost(logo.src, host) }} />
            <div className={styles.date}>
              <span className={styles.day}>{day}</span>
              <span className={styles.rule} />
              <span className={styles.monthYear}>
                <span>{month}</span>
                <span>{year}</span>
              </span>
            </div>
          </div>
        </Box>
        <Button
          className={styles.button}
          config={{ ...button, text: button?.text || '下载' }}
          onClick={() => void download(onClose)}
        />
      </div>
    </Modal>
  );
}
