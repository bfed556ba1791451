/*
 * Lets the user pick a council subject and opens the message form for it. The card asks its cubit
 * for the subjects on mount, and the cubit's state decides whether a spinner, an error or the
 * selector with its button is drawn. The choice lives in two places, the chosen topic and the text
 * of the selector's controller, so code that sets one must set the other.
 */
import { useEffect, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import Typography from '@mui/material/Typography';
import { useBloc, useBlocListener, useBlocState } from '../../platform/bloc';
import { useNavigator } from '../../platform/navigator';
import { FormCouncilCubit } from '../../bloc/fiscal-council/form-council/form_council_cubit';
import {
  DoneGetTopic,
  ErrorGetTopic,
  LoadingGetTopic,
} from '../../bloc/fiscal-council/form-council/form_council_state';
import type { CouncilTopics } from '../../models/fiscal-council.model';
import { FadeRoute } from '../../shared/screen-transitions/fade-route';
import { Alert } from '../../shared/widgets/alert';
import { ErrorBanner } from '../../shared/widgets/error-banner';
import { LoadingSpinner } from '../../shared/widgets/loading-spinner';
import { VeltraSelect } from '../../veltra_select/veltra-select';
import { TextEditingController, VeltraSelectItemModel } from '../../veltra_select/utils';
import { FormCouncil } from './form-council';

/** How a subject is named in the selector and the form. */
export function topicLabel(topic: CouncilTopics | undefined): string {
  // Only a missing topic or a null or undefined description gets the substitute; an empty
  // description is returned as it is.
  return topic?.descricao ?? 'Assunto sem descrição';
}

/**
 * "Fale com o Conselho fiscal": the subjects the portal publishes and the button that opens the form. Each new
 * list chooses its first subject; a list without any hides the card until the screen is opened again.
 */
export function CardForm() {
  const navigator = useNavigator();
  const cubit = useBloc(FormCouncilCubit);
  const state = useBlocState(cubit);
  // The initializer function creates one controller for the life of the component; a new one on
  // each render would drop the text it holds.
  const [controller] = useState(() => new TextEditingController());
  const [chosen, setChosen] = useState<CouncilTopics | undefined>(undefined);
  const [shown, setShown] = useState(true);

  useEffect(() => {
    void cubit.getTopicEvent();
  }, [cubit]);

  useBlocListener(cubit, (next) => {
    // Loading and error states leave the current choice untouched.
    if (!(next instanceof DoneGetTopic)) return;
    if (next.topics.length === 0) {
      setShown(false);
      return;
    }
    setChosen(next.topics[0]);
    controller.text = topicLabel(next.topics[0]);
  });

  // This return stands after the hooks, because React needs the same hooks in the same order on
  // every render.
  if (!shown) return null;

  const write = () => {
    // The selector offers a clear action, so the button can be pressed with no subject chosen. The
    // check also narrows the type for the form below.
    if (!chosen) {
      void Alert.open(navigator, 'Aviso:', { text: 'Escolha um assunto para continuar' });
      return;
    }
    // The button is drawn only in the DoneGetTopic state. The other branch satisfies the type
    // checker and would still give the form a list that contains the chosen subject.
    const topics = state instanceof DoneGetTopic ? state.topics : [chosen];
    void navigator.push(
      new FadeRoute(() => <FormCouncil assunto={chosen} topics={topics} />, { name: 'FormCouncil' }),
    );
  };

  // Stays null for a state outside the three below, which leaves the card with its heading alone.
  let part: ReactNode = null;
  if (state instanceof LoadingGetTopic) part = <LoadingSpinner />;
  else if (state instanceof ErrorGetTopic) part = <ErrorBanner message={state.message} cardColor="#FFFFFF" />;
  else if (state instanceof DoneGetTopic)
    part = (
      <>
        <VeltraSelect
          label="Assunto"
          items={state.topics.map((topic) => new VeltraSelectItemModel(topic, topicLabel(topic)))}
          controller={controller}
          showClear
          onChanged={(topic) => setChosen(topic)}
        />
        <Box sx={{ height: 12 }} />
        <Button variant="contained" fullWidth onClick={write}>
          ESCREVER
        </Button>
      </>
    );

  return (
    <Card data-testid="card-form" sx={{ m: 1, p: 1.5, borderRadius: '10px' }}>
      <Typography component="h2" sx={{ fontWeight: 'bold', fontSize: 16, mb: 1 }}>
        Fale com o Conselho fiscal
      </Typography>
      {part}
    </Card>
  );
}
