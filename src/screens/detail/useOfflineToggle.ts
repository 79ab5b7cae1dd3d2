import { useRef, useState } from 'react';

import { analyticEvents, logEvent } from '../../analytics';
import { t } from '../../i18n';
import { download, remove } from '../../platform/downloader';
import type { Destination } from '../../service/types';
import { updatePageStatus } from '../../state/detailViewSlice';
import { useAppDispatch, useAppSelector } from '../../state/hooks';
import { addOfflineDestination, removeOfflineDestination } from '../../state/offlineDestinationsSlice';
import { AppAlert } from '../../ui/AppAlert';

const SAVE_FAILED_MESSAGE = 'Could not save destination at this time.';

/**
 * Saving and removing the place shown for offline use. The busy flag belongs to the panel, so
 * while one save runs no place can be saved or removed.
 */
export function useOfflineToggle(destination: Partial<Destination>) {
  const dispatch = useAppDispatch();
  const savedIds = useAppSelector((state) => state.offlineDestinations.byId);
  const savedCopies = useAppSelector((state) => state.offlineDestinations.destinations);
  const [addingOffline, setAdding] = useState(false);
  // Presses within one frame see the same state: the ref closes that gap.
  const busy = useRef(false);
  const setAddingOffline = (value: boolean) => {
    busy.current = value;
    setAdding(value);
  };

  const key = String(destination.id);
  const availableOffline = savedIds.some((id) => String(id) === key);

  const saveOffline = async () => {
    // The copy is of the place shown at the press, whatever the panel shows when the download ends.
    const copy = { ...destination } as Destination;
    if (typeof destination.audio === 'string' && destination.audio !== '') {
      try {
        copy.audio = await download(destination.audio);
      } catch {
        setAddingOffline(false);
        AppAlert({ message: SAVE_FAILED_MESSAGE, cancelText: t('cancel'), OKText: '', cancelable: true });
        return;
      }
    }
    dispatch(addOfflineDestination(copy));
    setAddingOffline(false);
  };

  const removeOffline = async () => {
    const storedAudio = savedCopies[key]?.audio;
    dispatch(updatePageStatus('closed'));
    dispatch(removeOfflineDestination(destination.id as Destination['id']));
    if (typeof storedAudio === 'string' && storedAudio !== '') {
      // The copy has left the store already; a file that cannot be deleted is simply left behind.
      await remove(storedAudio).catch(() => undefined);
    }
    setAddingOffline(false);
  };

  const onDownloadRemove = () => {
    if (busy.current) return;
    setAddingOffline(true);
    if (availableOffline) {
      void removeOffline();
    } else {
      logEvent(analyticEvents.download_location, { name: destination.name ?? '' });
      void saveOffline();
    }
  };

  return { addingOffline, availableOffline, onDownloadRemove };
}
