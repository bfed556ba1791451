/*
 * Three lookup screens share one LookupScreen and differ in the cubit they use and the kind object
 * they pass. The kind tells the shared screen how to read that cubit's states, how to take rows
 * and a page count from a loaded page, how to draw a row, and which calls search and reset.
 * Control goes from the shared screen through search(text, page) to the cubit, and the cubit's
 * next state comes back through the isInitial, isLoading, done and error readers. No screen here
 * keeps state of its own.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useBloc } from '../../platform/bloc';
import { ConsultChbpmCubit, ConsultCidCubit, ConsultOpmeCubit } from '../../bloc/servicos/consult-cubits';
import {
  ConsultChbpmInitial,
  ConsultCidInitial,
  ConsultOpmeInitial,
  DoneGetConsultChbpmState,
  DoneGetConsultCidState,
  DoneGetConsultOpmeState,
  ErrorGetConsultChbpmState,
  ErrorGetConsultCidState,
  ErrorGetConsultOpmeState,
  LoadingGetConsultChbpmState,
  LoadingGetConsultCidState,
  LoadingGetConsultOpmeState,
  type ConsultChbpmState,
  type ConsultCidState,
  type ConsultOpmeState,
} from '../../bloc/servicos/consult-states';
import type {
  Cid,
  CidList,
  ListaOPME,
  ListaProcedimentos,
  OpmeList,
  ProcedureList,
} from '../../shared/vo/servicos/lookups';
import { LookupScreen } from './lookup-screen';

/**
 * A plain function, not a component: it is called inside renderRow and returns the element
 * directly, so it must not use hooks.
 */
const rowText = (text: string) => <Typography sx={{ fontSize: 14, color: '#242425' }}>{text}</Typography>;

export function ProcedureListScreen() {
  const cubit = useBloc(ConsultChbpmCubit);
  // The kind object and its arrow functions are built anew at every render, so an effect keyed on
  // their identity would run again after each one.
  return (
    <LookupScreen<ConsultChbpmState, ProcedureList, ListaProcedimentos>
      cubit={cubit}
      kind={{
        title: 'Consulta CBHPM / TUSS',
        trimsBeforeCounting: false,
        // States are told apart by class, so the cubit must emit real instances; a plain object
        // with the same fields would match none of the four readers.
        isInitial: (s) => s instanceof ConsultChbpmInitial,
        isLoading: (s) => s instanceof LoadingGetConsultChbpmState,
        // The undefined result means "not in this state". The instanceof check also narrows the
        // type, which is what makes s.page readable here.
        done: (s) => (s instanceof DoneGetConsultChbpmState ? s.page : undefined),
        error: (s) => (s instanceof ErrorGetConsultChbpmState ? s.message : undefined),
        items: (page) => page.listaProcedimentos,
        totalPages: (page) => page.totalPaginas,
        renderRow: (row) => rowText(row.row),
        // A new text and a further page take the same route: both values go to the cubit
        // unchanged, and the page number is the caller's to choose.
        search: (text, page) => cubit.getConsultChbpmEvent(text, page),
        reset: () => cubit.setInitialState(),
      }}
    />
  );
}

export function CidListScreen() {
  const cubit = useBloc(ConsultCidCubit);
  return (
    <LookupScreen<ConsultCidState, CidList, Cid>
      cubit={cubit}
      kind={{
        title: 'Consulta Cid',
        trimsBeforeCounting: true,
        // Follows the pattern of the procedure screen with the Cid classes; all four readers must
        // name states of the same cubit, or a state would go unrecognised.
        isInitial: (s) => s instanceof ConsultCidInitial,
        isLoading: (s) => s instanceof LoadingGetConsultCidState,
        done: (s) => (s instanceof DoneGetConsultCidState ? s.page : undefined),
        error: (s) => (s instanceof ErrorGetConsultCidState ? s.message : undefined),
        items: (page) => page.listaCid,
        totalPages: (page) => page.totalPaginas,
        renderRow: (row) => rowText(row.row),
        search: (text, page) => cubit.getConsultCidEvent(text, page),
        reset: () => cubit.setInitialState(),
      }}
    />
  );
}

export function OpmeListScreen() {
  const cubit = useBloc(ConsultOpmeCubit);
  return (
    <LookupScreen<ConsultOpmeState, OpmeList, ListaOPME>
      cubit={cubit}
      kind={{
        title: 'Consulta OPME',
        trimsBeforeCounting: false,
        isInitial: (s) => s instanceof ConsultOpmeInitial,
        isLoading: (s) => s instanceof LoadingGetConsultOpmeState,
        done: (s) => (s instanceof DoneGetConsultOpmeState ? s.page : undefined),
        error: (s) => (s instanceof ErrorGetConsultOpmeState ? s.message : undefined),
        items: (page) => page.listaOPME,
        totalPages: (page) => page.totalPaginas,
        // These rows have two lines, the supplier in bold above the usual row text, whereas the
        // other two lookups draw rowText alone.
        renderRow: (row) => (
          <Box>
            <Typography sx={{ fontSize: 14, fontWeight: 'bold', color: '#242425' }}>
              {row.supplierLine}
            </Typography>
            {rowText(row.row)}
          </Box>
        ),
        search: (text, page) => cubit.getConsultOpmeEvent(text, page),
        reset: () => cubit.setInitialState(),
      }}
    />
  );
}
