/*
 * Draws two dialogs with separate flags: the first portals to the body, while the second finds
 * itself inside the layer through context and is drawn in place. The page dialog closes when its
 * card is tapped; the layer and its dialog have no control that turns them off. The layer's
 * content is twice the screen's height, so it overflows the layer.
 */
import { useState } from 'react';
import type { ModuleProps } from '@/components/cardPage/moduleProps';
import { Modal } from '@/components/common';
import PagePopup from '@/components/common/pagePopup';

const card = { width: '20rem', height: '12rem', background: '#fff' };

/** End-to-end fixture: a dialog on the page, and one opened inside a full-screen layer. */
export default function DialogProbe(_props: ModuleProps) {
  const [pageDialog, setPageDialog] = useState(false);
  const [layer, setLayer] = useState(false);
  const [layerDialog, setLayerDialog] = useState(false);
  return (
    <div>
      <button onClick={() => setPageDialog(true)}>page dialog</button>
      <button onClick={() => setLayer(true)}>open layer</button>
      <Modal show={pageDialog}>
        <div data-testid="page-dialog" style={card} onClick={() => setPageDialog(false)} />
      </Modal>
      <PagePopup visible={layer}>
        <div style={{ height: '200vh', color: '#fff' }}>
          <button onClick={() => setLayerDialog(true)}>layer dialog</button>
        </div>
        <Modal show={layerDialog}>
          <div data-testid="layer-dialog" style={card} />
        </Modal>
      </PagePopup>
    </div>
  );
}
