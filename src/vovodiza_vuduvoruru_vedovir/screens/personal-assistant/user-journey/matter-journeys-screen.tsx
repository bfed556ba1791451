/*
 * Lets the doctor choose the subject that the later steps search for. `SubjectField` reads the
 * subjects from the schedules bloc and emits the picked one into `FilterTypeEventCubit`; the
 * screen watches the same cubit to enable its action button, so field and footer need no direct
 * link. Pulling down requests the subjects again, and the buttons either raise the page index or
 * close the journey through the context.
 */
import { useMemo } from 'react';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import KeyboardArrowDown from '@mui/icons-material/KeyboardArrowDown';
import { useBloc, useBlocState } from '../../../../platform/bloc';
import { PullToRefresh } from '../../../../shared/widgets/pull-to-refresh';
import { VeltraSelect } from '../../../../veltra_select/veltra-select';
import { TextEditingController, VeltraSelectItemModel } from '../../../../veltra_select/utils';
import { SchedulesPersonalDigitalBloc } from '../../../bloc/schedules/schedules-personal-digital-bloc';
import { ScheduleListTypesEventEvent } from '../../../bloc/schedules/schedules-personal-digital-event';
import { ScheduleListTypesEventLoadingState } from '../../../bloc/schedules/schedules-personal-digital-state';
import { FilterTypeEventCubit, JourneyPageIndexCubit } from '../../../bloc/journey/journey-cubits';
import type { TypeEvent } from '../../../models/schedule.model';
import {
  FooterButtons,
  JOURNEY_GREEN,
  JourneyFooter,
  TitleJorney,
  useJourneyActions,
} from './journey-widgets';

/**
 * Stands in for the select while the subjects load, with a similar label and frame but no
 * handlers, so nothing can be picked from a list about to change.
 */
function LoadingSubjects() {
  return (
    <Box>
      <Typography sx={{ mb: 0.5 }}>Assunto</Typography>
      <Box
        role="combobox"
        aria-disabled
        aria-label="Assunto"
        aria-expanded={false}
        sx={{
          display: 'flex',
          alignItems: 'center',
          gap: 1,
          p: 1.5,
          border: `1px solid ${JOURNEY_GREEN}`,
          borderRadius: 1,
          color: 'text.disabled',
        }}
      >
        <CircularProgress size={16} sx={{ color: JOURNEY_GREEN }} />
        <Typography sx={{ flex: 1 }}>Carregando assuntos</Typography>
        <KeyboardArrowDown />
      </Box>
    </Box>
  );
}

function SubjectField() {
  const schedules = useBloc(SchedulesPersonalDigitalBloc);
  const chosenHolder = useBloc(FilterTypeEventCubit);
  // The state is watched both to detect loading and to redraw the field after a change; the
  // subjects themselves are read from the bloc.
  const state = useBlocState(schedules);
  const chosen = useBlocState(chosenHolder);
  // An undefined or empty subject shows the prompt, the same test that keeps the action button
  // disabled.
  const text = chosen.subject ? chosen.subject : 'Escolha um assunto';
  // Rebuilt only when the shown text changes, so other renders hand the select the same
  // controller.
  const controller = useMemo(() => new TextEditingController(text), [text]);
  // This return must stay below the hooks: React needs them called in the same order on each
  // render.
  if (state instanceof ScheduleListTypesEventLoadingState) return <LoadingSubjects />;
  // The holder's own list: a failed reload still offers the subjects already held.
  const items = schedules.typesEvent.map((t) => new VeltraSelectItemModel<TypeEvent>(t, t.subject ?? ''));
  return (
    <VeltraSelect<TypeEvent>
      label="assunto do atendimento"
      labelWidget={<Typography sx={{ mb: 0.5 }}>Assunto do atendimento *</Typography>}
      items={items}
      controller={controller}
      onChanged={(value) => {
        // A cleared selection is ignored, which leaves the earlier subject in force.
        if (value) chosenHolder.emit(value);
      }}
    />
  );
}

/** The subject step: the subjects of the assistant in a searchable field. */
export function MatterJourneysScreen() {
  const schedules = useBloc(SchedulesPersonalDigitalBloc);
  const pageIndex = useBloc(JourneyPageIndexCubit);
  const chosen = useBlocState(useBloc(FilterTypeEventCubit));
  const index = useBlocState(pageIndex);
  const { closeFromSubject } = useJourneyActions();
  // `minHeight: 0` lets the upper part shrink below its content and scroll, keeping the footer in
  // view. Continuing emits the index plus one, from 0 to 1 on the first step.
  return (
    <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', gap: '12px' }}>
      <Box sx={{ flex: 1, minHeight: 0 }}>
        <PullToRefresh onRefresh={() => schedules.add(new ScheduleListTypesEventEvent())}>
          <Box sx={{ display: 'flex', flexDirection: 'column', gap: '20px', minHeight: '100%', pb: 2 }}>
            <TitleJorney word="assunto" />
            <SubjectField />
          </Box>
        </PullToRefresh>
      </Box>
      <JourneyFooter
        actionLabel="continuar"
        enabled={!!chosen.subject}
        buttons={FooterButtons.backAndAction}
        onAction={() => pageIndex.emit(index + 1)}
        onBack={closeFromSubject}
      />
    </Box>
  );
}
