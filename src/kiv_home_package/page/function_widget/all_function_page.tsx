/*
 * Shows the function entries by group and lets the user edit the home group. One
 * `AllFunctionEditor` per page holds the edit state, while the entries themselves live in the home
 * view model and are changed in place, so the home page sees edits before they are saved. Taps,
 * badges and drags call the editor, which notifies, and the page draws again from the live group.
 * Leaving edit mode with changes opens a dialog that either saves or restores the last snapshot;
 * both ways then leave the page.
 */
import {
  DndContext,
  DragOverlay,
  MouseSensor,
  TouchSensor,
  closestCenter,
  useSensor,
  useSensors,
  type DragOverEvent,
  type DragStartEvent,
} from '@dnd-kit/core';
import { SortableContext, useSortable } from '@dnd-kit/sortable';
import { useRef, useState, type ReactNode } from 'react';
import homeLogo from '../../../assets/images/home/home_icon_qxlogistic.svg?no-inline';
import { h, sp, useDesignGrid, w } from '../../../platform/design_grid';
import { DialogRoute, useBuildContext, type BuildContext } from '../../../platform/navigation';
import { useProvided } from '../../../platform/provider';
import { useSelect } from '../../../platform/use_select';
import { closeRoute } from '../../../kiv_base_package/login/close_route';
import { pop } from '../../../kiv_base_package/utils/nav_util';
import type { FunctionWidgetFeaturesModel } from '../../model/function_widget_features_model';
import type { FunctionWidgetModel } from '../../model/function_widget_model';
import { HomePageViewModel } from '../home_page/home_page_view_model';
import { AllFunctionEditor } from './all_function_editor';
import { tapFunctionEntry } from './function_entry_actions';
import { HomeBasePlaceHolderImage } from './home_base_place_holder_image';
import '../plain_button.css';
import './all_function_page.css';

/** The press that starts a drag, and that turns edit mode on outside it. */
const LONG_PRESS_MS = 500;

// Cells are known by the entry object itself: server ids are optional and may repeat.
const entryIds = new WeakMap<FunctionWidgetModel, string>();
/**
 * Counts up for as long as the module lives, so no id is given twice. The weak map does not keep
 * dropped entries in memory.
 */
let lastEntryId = 0;
/**
 * Gives an entry its id on first use and the same one afterwards. The id belongs to the object:
 * two entries with equal codes differ, and a copied entry would count as a new one. React keys and
 * drag ids both rely on this.
 */
export function entryId(entry: FunctionWidgetModel): string {
  let id = entryIds.get(entry);
  if (id === undefined) {
    id = `entry-${++lastEntryId}`;
    entryIds.set(entry, id);
  }
  return id;
}

/**
 * Watches the version and not the data: the lists are changed in place, so their references would
 * look the same after a reorder.
 */
const selectVersion = (notifier: { version: number }) => notifier.version;

/** Every function entry in its group; the home group is edited, reordered and saved here. */
export function AllFunctionPage() {
  useDesignGrid();
  const vm = useProvided(HomePageViewModel);
  const context = useBuildContext();
  // The initializer form creates the editor once. Its constructor takes the snapshot to go back
  // to, so a new editor on each render would take the edited state for the original.
  const [editor] = useState(() => new AllFunctionEditor(vm));
  // Both are watched because they change separately: collapsing or entering edit mode notifies the
  // editor alone, while new function data can reach the view model without it.
  useSelect(vm, selectVersion);
  useSelect(editor, selectVersion);
  // Read anew on each render, since restoring a snapshot puts a different group object into the
  // view model.
  const group = editor.liveGroup;
  const editing = editor.isEditing;
  const cancel = () => {
    // With nothing changed there is nothing to ask: edit mode ends and the page stays open. A
    // changed group leads to the dialog, whose two answers both close the page.
    if (editor.isHomeGroupChange()) showSaveTipDialog(context, editor);
    else editor.stopEditing();
  };
  // Edit mode ends at once, without waiting for the server. If the save fails later, the editor
  // puts the snapshot back and shows a toast, so the order on screen can jump back after this.
  const save = () => {
    editor.saveHomeGroup();
    editor.stopEditing();
  };
  // The heading goes when both other groups are empty, for example after their last entry was
  // added to the home group.
  const hasOthers = AllFunctionEditor.isHaveSubGroup(group);
  return (
    <main className="kiv-all-function" aria-label="全部应用" data-testid="all-function-page">
      <header className="kiv-all-function__bar">
        {editing ? (
          <button type="button" className="kiv-plain-button kiv-all-function__text-button" onClick={cancel}>
            取消
          </button>
        ) : (
          <button
            type="button"
            className="kiv-plain-button kiv-all-function__back"
            aria-label="返回"
            onClick={() => pop(context)}
          >
            <svg viewBox="0 0 24 24" width="22" height="22" aria-hidden="true">
              <path d="M15.5 4.5 8 12l7.5 7.5" fill="none" stroke="#1f2126" strokeWidth="2.4" />
            </svg>
          </button>
        )}
        <h1>全部应用</h1>
        <button
          type="button"
          className="kiv-plain-button kiv-all-function__text-button kiv-all-function__action"
          onClick={editing ? save : () => editor.startEditing()}
        >
          {editing ? '保存' : '编辑'}
        </button>
      </header>
      {group && (
        <div className="kiv-all-function__body" style={{ padding: `${h(10)}px ${w(12)}px 0` }}>
          <HomeGroupCard editor={editor} group={group.homePageFeatures} />
          {hasOthers && <h2 className="kiv-all-function__heading">全部应用</h2>}
          <OtherGroupCard editor={editor} group={group.featuredShippingFeatures} title="特色寄件" />
          <OtherGroupCard editor={editor} group={group.serviceAssistantFeatures} title="服务助手" />
          <img className="kiv-all-function__logo" src={homeLogo} alt="凯维快递" style={{ marginTop: h(6) }} />
          <div style={{ height: `calc(${h(16)}px + env(safe-area-inset-bottom, 0px))` }} />
        </div>
      )}
    </main>
  );
}
AllFunctionPage.displayName = 'AllFunctionPage';

function GroupCard({ header, children }: { header: ReactNode; children?: ReactNode }) {
  return (
    <section className="kiv-all-function__card">
      {header}
      {children}
    </section>
  );
}

function Grid({ children }: { children: ReactNode }) {
  return (
    <div className="kiv-all-function__grid" style={{ rowGap: h(2), paddingBottom: h(8) }}>
      {children}
    </div>
  );
}

function OtherGroupCard(props: {
  editor: AllFunctionEditor;
  group?: FunctionWidgetFeaturesModel;
  title: string;
}) {
  const { editor, group } = props;
  const list = group?.menuList;
  // An emptied group disappears with its title and comes back once an entry is returned to it.
  if (!group || !list?.length) return null;
  // The title from the data wins; the caller's is used when that is null or undefined, but not
  // when it is an empty text.
  const title = group.title ?? props.title;
  return (
    <GroupCard
      header={
        <div className="kiv-all-function__header">
          <h2>{title}</h2>
        </div>
      }
    >
      <Grid>
        {list.map((entry, index) =>
          entry ? (
            <FunctionCell key={entryId(entry)} editor={editor} entry={entry} isHome={false} />
          ) : (
            <div key={`empty-${index}`} />
          ),
        )}
      </Grid>
    </GroupCard>
  );
}

function HomeGroupCard({
  editor,
  group,
}: {
  editor: AllFunctionEditor;
  group?: FunctionWidgetFeaturesModel;
}) {
  const list = group?.menuList;
  // The count in the header is the plain list length, so empty places count as well.
  if (!group || !list?.length) return null;
  const collapsed = editor.isHomeCollapsed;
  const header = (
    <div className="kiv-all-function__header" style={{ paddingBottom: collapsed ? 24 : 10 }}>
      <h2>{group.title ?? '首页应用'}</h2>
      {collapsed ? (
        <IconStrip list={list} />
      ) : (
        <span className="kiv-all-function__hint">可拖动调整展示位置</span>
      )}
      <button
        type="button"
        className="kiv-plain-button kiv-all-function__toggle"
        aria-expanded={!collapsed}
        onClick={() => editor.toggleCollapsed()}
      >
        {collapsed ? '展开' : '收起'}
        <b> {list.length} </b>个
        <span
          aria-hidden="true"
          className={`kiv-all-function__arrow${collapsed ? '' : ' kiv-all-function__arrow--up'}`}
        />
      </button>
    </div>
  );
  // Collapsed, neither grid is mounted, in edit mode too. Otherwise edit mode decides between a
  // grid that can be dragged and one where a long press starts editing.
  return (
    <GroupCard header={header}>
      {!collapsed &&
        (editor.isEditing ? (
          <DraggableHomeGrid editor={editor} list={list} />
        ) : (
          <BrowseHomeGrid editor={editor} list={list} />
        ))}
    </GroupCard>
  );
}

/** At most seven chips; the seventh only says that there are more. */
function IconStrip({ list }: { list: (FunctionWidgetModel | undefined)[] }) {
  // Chips start 14 px apart, so the seventh begins at 84 and, being 20 wide, ends at 104, inside
  // the strip's 130. Indexes 0 to 5 pass their own picture; index 6 passes null and so never shows
  // its entry's picture, even when the list has exactly seven.
  const chips = list.slice(0, 7);
  return (
    <span className="kiv-all-function__strip" aria-hidden="true" style={{ width: 130, height: 20 }}>
      {chips.map((entry, index) => (
        <span key={index} className="kiv-all-function__chip" style={{ left: 14 * index }}>
          <HomeBasePlaceHolderImage
            imageUrl={index < 6 ? entry?.srcUrl : null}
            width={index < 6 ? 14 : 20}
            height={index < 6 ? 14 : 20}
            placeholder="images/home_function_small_normal.png"
            fit="contain"
          />
        </span>
      ))}
    </span>
  );
}

function BrowseHomeGrid({
  editor,
  list,
}: {
  editor: AllFunctionEditor;
  list: (FunctionWidgetModel | undefined)[];
}) {
  // An empty entry still fills a grid cell, so those after it keep their column. Having no object
  // to take an id from, it is keyed by its index.
  return (
    <Grid>
      {list.map((entry, index) =>
        entry ? (
          <LongPressCell key={entryId(entry)} editor={editor} entry={entry} />
        ) : (
          <div key={`empty-${index}`} />
        ),
      )}
    </Grid>
  );
}

/** Outside edit mode a long press on a home entry starts editing; the tap after it does nothing. */
function LongPressCell({ editor, entry }: { editor: AllFunctionEditor; entry: FunctionWidgetModel }) {
  // Refs, not state: starting or stopping the timer must not draw the cell again.
  const timer = useRef<ReturnType<typeof setTimeout>>(undefined);
  const pressed = useRef(false);
  const clear = () => clearTimeout(timer.current);
  return (
    <div
      onPointerDown={() => {
        // Each new press starts clean. Without this reset, the flag of an earlier long press would
        // swallow the next ordinary tap.
        pressed.current = false;
        clear();
        // A press let go after 300 ms is cleared by the pointer-up handler and goes on as a tap.
        // One held for 500 ms sets the flag first and then starts editing.
        timer.current = setTimeout(() => {
          pressed.current = true;
          editor.startEditingByLongPress();
        }, LONG_PRESS_MS);
      }}
      onPointerUp={clear}
      onPointerLeave={clear}
      onPointerCancel={clear}
      onClickCapture={(event) => {
        // Runs in the capture phase, before the button inside sees the click, so stopping it here
        // keeps the entry from opening.
        if (pressed.current) event.stopPropagation();
      }}
      onContextMenu={(event) => event.preventDefault()}
    >
      <FunctionCell editor={editor} entry={entry} isHome />
    </div>
  );
}

function DraggableHomeGrid({
  editor,
  list,
}: {
  editor: AllFunctionEditor;
  list: (FunctionWidgetModel | undefined)[];
}) {
  // Both sensors wait for a 500 ms hold. Moving more than 8 px before that gives up the drag,
  // which leaves quick swipes free for scrolling.
  const sensors = useSensors(
    useSensor(MouseSensor, { activationConstraint: { delay: LONG_PRESS_MS, tolerance: 8 } }),
    useSensor(TouchSensor, { activationConstraint: { delay: LONG_PRESS_MS, tolerance: 8 } }),
  );
  // Kept for the overlay: during the drag the entry's own cell is drawn as an empty slot, and the
  // picture under the finger comes from here.
  const [dragged, setDragged] = useState<FunctionWidgetModel>();
  // Fixed and empty entries are left out, so they can be neither picked up nor dropped on. They
  // are still drawn at their places in the full list below.
  const movable = list.filter((entry): entry is FunctionWidgetModel => !!entry && !entry.fixed);
  // Leads from the library's ids back to the entries. A lookup that gives undefined means that the
  // entry may not move.
  const byId = new Map(movable.map((entry) => [entryId(entry), entry]));
  // Serves both drop and cancel. The order was already changed while dragging, so a cancelled drag
  // keeps it. The flag sits on the shared entry object and must be cleared, or its cell would stay
  // an empty slot.
  const end = () => {
    if (dragged) editor.setDragging(dragged, false);
    setDragged(undefined);
  };
  return (
    <DndContext
      sensors={sensors}
      collisionDetection={closestCenter}
      onDragStart={({ active }: DragStartEvent) => {
        const entry = byId.get(String(active.id));
        if (!entry) return;
        setDragged(entry);
        editor.setDragging(entry, true);
      }}
      onDragOver={({ active, over }: DragOverEvent) => {
        const target = over && byId.get(String(over.id));
        // Once the list has followed the finger, the dragged entry can be the closest cell itself;
        // that must not count as a move.
        if (!target || over.id === active.id) return;
        // Reorders the live list during the drag. With A B C D, dragging D over B takes index 1,
        // removes D and inserts it there: A D B C.
        editor.dragOver(byId.get(String(active.id)), target);
      }}
      onDragEnd={end}
      onDragCancel={end}
    >
      {/* The list itself moves under the finger, so no cell is shifted by the library. */}
      <SortableContext items={movable.map(entryId)} strategy={() => null}>
        <Grid>
          {list.map((entry, index) => {
            if (!entry) return <div key={`empty-${index}`} />;
            // A fixed entry gets the plain cell, which never registers with the drag library.
            if (entry.fixed)
              return <FunctionCell key={entryId(entry)} editor={editor} entry={entry} isHome />;
            return <SortableCell key={entryId(entry)} editor={editor} entry={entry} />;
          })}
        </Grid>
      </SortableContext>
      <DragOverlay dropAnimation={null}>
        {dragged && (
          <div style={{ opacity: 0.6 }} data-testid="function-drag-overlay">
            <CellContent entry={dragged} />
          </div>
        )}
      </DragOverlay>
    </DndContext>
  );
}

function SortableCell({ editor, entry }: { editor: AllFunctionEditor; entry: FunctionWidgetModel }) {
  // Takes the node and the press listeners but no transform, because the grid is drawn again in
  // the new order instead. The id must be the one given to `SortableContext`.
  const { setNodeRef, listeners } = useSortable({ id: entryId(entry) });
  return (
    <div ref={setNodeRef} {...listeners} className="kiv-all-function__draggable" data-testid="draggable-cell">
      <FunctionCell editor={editor} entry={entry} isHome />
    </div>
  );
}

/**
 * Picture and title without any handler or edit state, so that the cells and the drag overlay can
 * share it.
 */
function CellContent({ entry }: { entry: FunctionWidgetModel }) {
  return (
    <span className="kiv-all-function__cell-content" style={{ paddingTop: h(12) }}>
      <HomeBasePlaceHolderImage
        imageUrl={entry.srcUrl}
        width={w(32)}
        height={w(32)}
        placeholder="images/home_icon_functionlist_default.png"
        fit="fill"
      />
      <span className="kiv-all-function__title" style={{ marginTop: h(4), fontSize: sp(13) }}>
        {entry.contentTitle ?? ''}
      </span>
    </span>
  );
}

/** One entry: a shortcut outside edit mode, an entry with its add or remove badge in it. */
function FunctionCell({
  editor,
  entry,
  isHome,
}: {
  editor: AllFunctionEditor;
  entry: FunctionWidgetModel;
  isHome: boolean;
}) {
  const context = useBuildContext();
  const title = entry.contentTitle ?? '';
  // The slot, the shortcut and the editing cell share this height, so rows do not jump when a cell
  // turns from one into another.
  const height = { height: h(54 + 12) };
  // Comes before the edit check, so a dragged entry leaves a gap in the grid. The overlay draws
  // `CellContent` directly and is not blanked by the flag.
  if (entry.isDragging)
    return <div className="kiv-all-function__cell" style={height} data-testid="function-slot" />;
  if (!editor.isEditing) {
    return (
      <button
        type="button"
        className="kiv-plain-button kiv-all-function__cell"
        style={height}
        data-testid="function-entry"
        onClick={() => tapFunctionEntry(context, entry)}
      >
        <CellContent entry={entry} />
      </button>
    );
  }
  // A fixed home entry gets no badge, as it may not be removed. The remove badge sits inside a
  // draggable cell, so it stops the press events from reaching the listeners there; holding it
  // would otherwise start a drag. The add badge needs none of this, since cells of the other
  // groups cannot be dragged.
  const badge = isHome ? (
    !entry.fixed && (
      <button
        type="button"
        className="kiv-plain-button kiv-all-function__badge kiv-all-function__badge--remove"
        aria-label={`移除${title}`}
        onPointerDown={(event) => event.stopPropagation()}
        onMouseDown={(event) => event.stopPropagation()}
        onTouchStart={(event) => event.stopPropagation()}
        onClick={() => editor.removeFromHomeGroup(entry)}
      />
    )
  ) : (
    <button
      type="button"
      className="kiv-plain-button kiv-all-function__badge kiv-all-function__badge--add"
      aria-label={`添加${title}`}
      onClick={() => editor.addToHomeGroup(entry)}
    />
  );
  // A div and not a button, because the badge inside is a button and the two may not be nested.
  // Tapping the cell itself does nothing while editing.
  return (
    <div className="kiv-all-function__cell" style={height} data-testid="function-entry">
      <CellContent entry={entry} />
      {badge}
    </div>
  );
}

/** Asked when edit mode is left with a changed home group: save it, or go back to how it was. */
function showSaveTipDialog(context: BuildContext, editor: AllFunctionEditor): void {
  // The order counts: the groups are saved or restored first, then the dialog closes, and only
  // then does `pop` leave the page that was under it. A save is not awaited; the editor is its
  // callback and still handles the answer after the page has gone.
  const leave = (keep: () => void) => {
    keep();
    closeRoute(route);
    pop(context);
  };
  // Tapping beside the box does not close it, so the question is settled through one of the
  // buttons.
  const route: DialogRoute = new DialogRoute({
    label: '是否保存已编辑内容',
    barrierDismissible: false,
    barrierColor: 'rgba(0, 0, 0, 0.7)',
    // Cancelling has to restore the snapshot, because the edits were made in the home view model
    // itself and would otherwise still show on the home page.
    builder: () => (
      <div className="kiv-save-tip" data-testid="save-tip-dialog">
        <p>是否保存已编辑内容</p>
        <div className="kiv-save-tip__buttons">
          <button
            type="button"
            className="kiv-plain-button kiv-save-tip__cancel"
            onClick={() => leave(() => editor.restoreSnapshot())}
          >
            取消
          </button>
          <button
            type="button"
            className="kiv-plain-button kiv-save-tip__confirm"
            onClick={() => leave(() => editor.saveHomeGroup())}
          >
            确认
          </button>
        </div>
      </div>
    ),
  });
  // Nothing waits for the pushed route's result; the button handlers do all that follows.
  void context.navigator.push(route);
}
