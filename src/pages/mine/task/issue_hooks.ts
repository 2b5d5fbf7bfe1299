import { useEffect, useState } from 'react';
import { EventBusUtil } from '../../../utils/event_bus_util';
import { ImageChangeEvent } from '../../../utils/events';

/** A form's picture list: replaced by the list of each `ImageChangeEvent` while the form is shown. */
export function useFormPictures(): string[] {
  const [imgs, setImgs] = useState<string[]>([]);
  useEffect(() => {
    const sub = EventBusUtil.listen(ImageChangeEvent, (e) => setImgs([...e.imgs]));
    return () => sub.unsubscribe();
  }, []);
  return imgs;
}
