/*
 * Holds the form for a new or an existing task and sends it. On mount it loads the type tree and
 * then, given an id, the task, which fills the record, the text fields and the picker's start.
 * Picks and events patch the record, while typed text lives apart in `fields`; the two meet when a
 * submit checks them and builds the request body. Refs hold what async steps and listeners must
 * read fresh: the tree, the selection, the place and whether the form is still mounted.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { ApiConst } from '../../config/api_const';
import { MyLocationPoint, type MyLocationEntity } from '../../entity/my_location_entity';
import { TaskEntity, type TaskTypeEntity } from '../../entity/task/task_entity';
import { isJsonObject } from '../../json/json';
import { useNavigator, useRoute } from '../../navigation';
import { doubleText } from '../../utils/amount_util';
import { debugLog } from '../../utils/debug_log';
import { EventBusUtil } from '../../utils/event_bus_util';
import { ImageChangeEvent, TaskDetailFreshEvent, UnFocusEvent } from '../../utils/events';
import { HttpUtil } from '../../utils/http_util';
import { hasCoordinates } from '../../utils/location_util';
import { ToastUtil } from '../../utils/toast_util';
import { useScreenLocation } from '../../utils/use_screen_location';
import { MapWebviewPage } from '../common/map_webview_page';
import { PublishSuccessPage } from './publish_success_page';
import { changeBody, editCheck, publishBody, publishCheck, type PublishFields } from './task_publish_body';
import { placeOfFix } from './located_city';
import { getTaskDetail, getTaskTypeTree } from './task_query';
import { showTypePicker } from './task_type_picker';
import {
  convertToPickerData,
  preselect,
  typeAt,
  type PickerEntry,
  type TypeSelection,
} from './task_type_tree';

const EMPTY_FIELDS: PublishFields = { name: '', details: '', amount: '' };

/** The `message` of a refusal; null for a reply without one or no reply. */
function refusalOf(reply: unknown): string | null {
  // Checked by type because the reply is unknown data: a numeric or missing `message` counts as
  // none, and no toast is shown for it.
  return isJsonObject(reply) && typeof reply.message === 'string' ? reply.message : null;
}

/**
 * The publish and edit form's state: the task being built (its picture list shared with the
 * grid), the text fields, the machine-type tree and picker, the map page's starting place from
 * a location client of the form's own, and the submit.
 */
export function useTaskPublish(id: bigint | undefined, blurAll: () => void) {
  const nav = useNavigator();
  const route = useRoute();
  const [task, setTask] = useState(() => new TaskEntity());
  /** A new record with the changes; the picture list stays the grid's own list. */
  const update = useCallback(
    (patch: Partial<TaskEntity>) => setTask((t) => Object.assign(new TaskEntity(), t, patch)),
    [],
  );
  const [fields, setFields] = useState<PublishFields>(EMPTY_FIELDS);
  const [pickerData, setPickerData] = useState<PickerEntry[]>([]);
  // Kept beside `pickerData` because the picker returns positions, and these are looked up in the
  // list as it was loaded.
  const typeList = useRef<TaskTypeEntity[]>([]);
  const selection = useRef<TypeSelection>([0, 0]);
  const myLocation = useRef<MyLocationEntity | null>(null);
  const [submitting, setSubmitting] = useState(false);
  const submittingNow = useRef(false);
  const alive = useRef(true);
  // Holds the newest `blurAll`, so the listener below can stay subscribed while the caller passes
  // a new function on each render.
  const blur = useRef(blurAll);
  useEffect(() => {
    blur.current = blurAll;
  });

  /** Fills the form from a loaded task. */
  const initViews = useCallback((loaded: TaskEntity) => {
    setTask(loaded);
    setFields({
      name: loaded.name ?? '',
      details: loaded.details ?? '',
      amount: loaded.totalAmount == null ? '' : doubleText(loaded.totalAmount),
    });
    const place = myLocation.current;
    // With a fix already in, the map is to open at the task's address, so the place is overwritten
    // in place. Without one there is no place to change and this step is skipped.
    if (place) {
      place.title = loaded.location;
      // A place may come without a point; one is made so that the coordinates have somewhere to
      // go.
      place.point ??= new MyLocationPoint();
      place.point.lng = loaded.longitude;
      place.point.lat = loaded.latitude;
    }
    // Needs the tree to be in `typeList` already; the current selection is handed over along with
    // the task's type.
    selection.current = preselect(typeList.current, loaded.typeId, selection.current);
  }, []);

  useEffect(() => {
    alive.current = true;
    // the task after the tree, so that the picker can start at the task's type
    void getTaskTypeTree()
      .then((list) => {
        // Returning here ends this step alone: the next `then` still runs, so a task to edit is
        // loaded even when the tree brought nothing.
        if (!alive.current || !list) return;
        typeList.current = list;
        setPickerData(convertToPickerData(list));
      })
      .then(async () => {
        // No id means a new task, so there is nothing to load.
        if (id === undefined) return;
        const loaded = await getTaskDetail(id);
        if (alive.current && loaded) initViews(loaded);
      });
    const images = EventBusUtil.listen(ImageChangeEvent, (e) => update({ taskImg: e.imgs }));
    const unFocus = EventBusUtil.listen(UnFocusEvent, () => blur.current());
    return () => {
      alive.current = false;
      images.unsubscribe();
      unFocus.unsubscribe();
    };
  }, [id, initViews, update]);

  useScreenLocation((fix) => {
    // A fix without coordinates is passed over, which keeps the place known so far.
    if (hasCoordinates(fix)) myLocation.current = placeOfFix(fix);
  });

  const pickType = async () => {
    const pair = await showTypePicker(nav, pickerData, selection.current);
    if (!pair || !alive.current) return;
    const child = typeAt(typeList.current, pair);
    debugLog(`machine type ${pair.join(',')}: ${child?.name ?? '(none)'}`);
    // The pair is remembered after it has led to a type, so `selection` and the task's `typeId`
    // change together or not at all.
    if (!child) return;
    selection.current = pair;
    update({ typeId: child.id, typeName: child.name });
  };

  const pickAddress = async () => {
    const place = await nav.push<MyLocationEntity>(
      <MapWebviewPage locationEntity={myLocation.current ?? undefined} />,
    );
    if (!place || !alive.current) return;
    myLocation.current = place;
    // Missing coordinates are written as null rather than left out, as a patch without them would
    // keep the old address's position beside the new text.
    update({
      city: place.city,
      location: place.title,
      longitude: place.point?.lng ?? null,
      latitude: place.point?.lat ?? null,
    });
  };

  const setInvoice = (needInvoice: boolean) => update({ needInvoice });

  const publish = async () => {
    const failed = publishCheck(fields, task);
    // The check gives the text to show, or a falsy value when the form may be sent; a failed check
    // sends nothing.
    if (failed) return ToastUtil.show(failed);
    const reply = await HttpUtil.getInstance().postData(ApiConst.taskPublish, {
      data: publishBody(fields, task),
    });
    if (isJsonObject(reply) && reply.code === 200) {
      // Replaces the form instead of covering it, so going back from the success page does not
      // return to the filled form.
      if (alive.current) void nav.pushReplacement(<PublishSuccessPage />);
      return;
    }
    const message = refusalOf(reply);
    if (message !== null) ToastUtil.show(message);
  };

  const edit = async (taskId: bigint) => {
    const failed = editCheck(fields, task);
    if (failed) return ToastUtil.show(failed);
    const reply = await HttpUtil.getInstance().postData(ApiConst.taskEdit, {
      data: changeBody(taskId, fields, task),
    });
    if (isJsonObject(reply) && reply.code === 200) {
      ToastUtil.show('维修任务修改成功');
      if (alive.current) route.close();
      // Makes an open detail load the task again. It does not depend on the form being mounted,
      // because the server has accepted the change either way.
      EventBusUtil.fire(new TaskDetailFreshEvent());
      return;
    }
    const message = refusalOf(reply);
    if (message !== null) ToastUtil.show(message);
  };

  const submit = async () => {
    // the button greys at once; a second press before the redraw sends nothing either
    if (submittingNow.current) return;
    submittingNow.current = true;
    setSubmitting(true);
    try {
      // The id given to the hook decides between a new task and a change. Both are awaited, so the
      // button stays grey until the reply is handled.
      await (id === undefined ? publish() : edit(id));
    } finally {
      // In `finally`, so a failed check, a refusal or a thrown error also frees the button for
      // another try.
      submittingNow.current = false;
      if (alive.current) setSubmitting(false);
    }
  };

  return { task, fields, setFields, submitting, pickType, pickAddress, setInvoice, submit };
}
