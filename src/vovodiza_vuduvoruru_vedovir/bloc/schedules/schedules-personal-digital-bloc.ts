import { Bloc } from '../../../platform/bloc';
import { Locator } from '../../../shared/locator';
import { textForm } from '../../../shared/utils/text-form';
import { ScheduleApi } from '../../api/schedule.api';
import { SlotFormatError, type ScheduleModel, type TypeEvent } from '../../models/schedule.model';
import { parseDateTime } from '../../utils/date-time';
import { failureText } from '../../utils/exceptions';
import {
  FilterByTextScheduleEvent,
  ListMyScheduleEvent,
  ListScheduleEvent,
  ScheduleCancelEvent,
  ScheduleEvent,
  ScheduleListTypesEventEvent,
  type SchedulesEvent,
} from './schedules-personal-digital-event';
import {
  ListScheduleErrorState,
  ListScheduleLoadingState,
  ListScheduleSuccessState,
  ScheduleErrorState,
  ScheduleListTypesEventLoadingState,
  ScheduleListTypesEventNoDataState,
  ScheduleListTypesEventSuccessState,
  ScheduleLoadingState,
  ScheduleSuccessState,
  SchedulesInitial,
  ScheduleUpdateStatusErrorState,
  ScheduleUpdateStatusLoadingState,
  ScheduleUpdateStatusSuccessState,
  type SchedulesState,
} from './schedules-personal-digital-state';

/** Slots sorted by start, earliest first; a slot without a readable start fails the whole list. */
function sortedByStart(slots: readonly ScheduleModel[]): ScheduleModel[] {
  const keyed = slots.map((slot) => {
    const start = slot.ini === undefined ? null : parseDateTime(slot.ini);
    if (start === null) throw new SlotFormatError('agenda sem início legível');
    return { slot, start: start.getTime() };
  });
  return keyed.sort((a, b) => a.start - b.start).map((entry) => entry.slot);
}

/** The doctor's own slots: those whose current status is not free. A slot without a status list is a fault. */
function doctorsOwn(slots: readonly ScheduleModel[]): ScheduleModel[] {
  return slots.filter((slot) => {
    if (slot.status === undefined) throw new SlotFormatError('agenda sem lista de status');
    return slot.status.length >= 1 && slot.status[0].status !== '0';
  });
}

function ofSubject(slots: readonly ScheduleModel[], chosen: TypeEvent): ScheduleModel[] {
  return slots.filter((slot) => {
    if (slot.typeEvent === undefined || slot.typeEvent.length === 0) {
      throw new SlotFormatError('agenda sem lista de assuntos');
    }
    return slot.typeEvent[0].subject === chosen.subject;
  });
}

function readBack(text: string): Date | undefined {
  return parseDateTime(text) ?? undefined;
}

/**
 * The one holder through which the assistant's screens reach the slots. Events run side by side; between two
 * list requests of either kind, only the latest one's answer counts, so a late free-slot list cannot replace
 * the doctor's schedules that a later request brought.
 */
export class SchedulesPersonalDigitalBloc extends Bloc<SchedulesEvent, SchedulesState> {
  static readonly typeName = 'SchedulesPersonalDigitalBloc';

  /** The subjects of the last successful, non-empty subject load. */
  typesEvent: TypeEvent[] = [];
  /** The doctor's schedules of the last successful load, after its filter and sort: the text filter's base. */
  mySchedules: ScheduleModel[] = [];
  private latestList = 0;
  private latestTypes = 0;

  constructor() {
    super(new SchedulesInitial());
    this.on(ListMyScheduleEvent, (event, emit) => this._listMyScredule(event, emit));
    this.on(ListScheduleEvent, (event, emit) => this._listScredule(event, emit));
    this.on(FilterByTextScheduleEvent, (event, emit) => this._filterSchedules(event, emit));
    this.on(ScheduleListTypesEventEvent, (_event, emit) => this._scheduleListTypesEvent(emit));
    this.on(ScheduleEvent, (event, emit) => this._schedule(event, emit));
    this.on(ScheduleCancelEvent, (event, emit) => this._scheduleCancel(event, emit));
  }

  private async _listMyScredule(event: ListMyScheduleEvent, emit: (s: SchedulesState) => void) {
    emit(new ListScheduleLoadingState());
    const mine = ++this.latestList;
    try {
      const answer = await Locator.get(ScheduleApi).listSchedule(event.finalDate, event.initialDate, {
        free: false,
      });
      if (mine !== this.latestList) return;
      // Kept step by step: a slot that fails the filter or the sort leaves what the step before reached.
      this.mySchedules = answer;
      if (answer.length > 0) {
        this.mySchedules = doctorsOwn(answer);
        this.mySchedules = sortedByStart(this.mySchedules);
      }
      emit(
        new ListScheduleSuccessState(
          this.mySchedules,
          readBack(event.initialDate),
          readBack(event.finalDate),
        ),
      );
    } catch (error) {
      if (mine === this.latestList) emit(new ListScheduleErrorState(failureText(error), true));
    }
  }

  private async _listScredule(event: ListScheduleEvent, emit: (s: SchedulesState) => void) {
    emit(new ListScheduleLoadingState());
    const mine = ++this.latestList;
    try {
      const answer = await Locator.get(ScheduleApi).listSchedule(event.finalDate, event.initialDate, {
        free: true,
      });
      if (mine !== this.latestList) return;
      emit(new ListScheduleSuccessState(sortedByStart(ofSubject(answer, event.typeEvent))));
    } catch (error) {
      if (mine === this.latestList) emit(new ListScheduleErrorState(failureText(error)));
    }
  }

  /** Loading and result come in one synchronous step, so a screen never shows the loading between them. */
  private _filterSchedules(event: FilterByTextScheduleEvent, emit: (s: SchedulesState) => void) {
    emit(new ListScheduleLoadingState());
    try {
      const needle = event.text.toLowerCase();
      const kept = this.mySchedules.filter((slot) => textForm(slot.toJson()).toLowerCase().includes(needle));
      emit(new ListScheduleSuccessState(kept));
    } catch (error) {
      emit(new ListScheduleErrorState(failureText(error), true));
    }
  }

  private async _scheduleListTypesEvent(emit: (s: SchedulesState) => void) {
    emit(new ScheduleListTypesEventLoadingState());
    const mine = ++this.latestTypes;
    // A late answer of a subject load that a later one superseded (an earlier opening of the journey, a pull)
    // would replace the calendar's failed free-slot list with an empty calendar, which reads as "no free slots"
    // and takes "ATUALIZAR" away: it keeps its effect on the subjects but leaves that view alone.
    const mayEmit = () => mine === this.latestTypes || !(this.state instanceof ListScheduleErrorState);
    try {
      const answer = await Locator.get(ScheduleApi).listTypesEvent();
      if (answer.length === 0) {
        if (mayEmit()) emit(new ScheduleListTypesEventNoDataState());
        return;
      }
      this.typesEvent = answer;
      if (mayEmit()) emit(new ScheduleListTypesEventSuccessState());
    } catch (error) {
      // The subject load has no error state of its own.
      if (mayEmit()) emit(new ScheduleUpdateStatusErrorState(failureText(error)));
    }
  }

  private async _schedule(event: ScheduleEvent, emit: (s: SchedulesState) => void) {
    emit(new ScheduleLoadingState());
    try {
      await Locator.get(ScheduleApi).schedule(event.id);
      emit(new ScheduleSuccessState());
    } catch (error) {
      emit(new ScheduleErrorState(failureText(error)));
    }
  }

  private async _scheduleCancel(event: ScheduleCancelEvent, emit: (s: SchedulesState) => void) {
    emit(new ScheduleUpdateStatusLoadingState());
    try {
      await Locator.get(ScheduleApi).scheduleUpdateStatus(event.id);
      emit(new ScheduleUpdateStatusSuccessState());
    } catch (error) {
      emit(new ScheduleUpdateStatusErrorState(failureText(error)));
    }
  }
}
