/*
 * Draws the council's members as a grid with a photo and three lines of text for each. CardMembers
 * asks its cubit for the list on mount and turns the state into a spinner, an error or the grid.
 * Each cell passes its member on to MemberPhoto, which chooses between a plain icon and a
 * thumbnail that opens the picture screen. Only CardMembers deals with the cubit; the parts below
 * it work from the member they are given.
 */
import { useEffect, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Card from '@mui/material/Card';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import Person from '@mui/icons-material/Person';
import { useBloc, useBlocState } from '../../platform/bloc';
import { useNavigator } from '../../platform/navigator';
import { FiscalCouncilCubit } from '../../bloc/fiscal-council/fiscal_council_cubit';
import {
  DoneGetCouncil,
  ErrorGetCouncil,
  LoadingGetCouncil,
} from '../../bloc/fiscal-council/fiscal_council_state';
import type { FiscalCouncil } from '../../models/fiscal-council.model';
import { FadeRoute } from '../../shared/screen-transitions/fade-route';
import { ErrorBanner } from '../../shared/widgets/error-banner';
import { LoadingSpinner } from '../../shared/widgets/loading-spinner';
import { NetworkImage } from '../../shared/widgets/network-image';
import { ShrinkToFitText } from '../../shared/widgets/shrink-to-fit-text';
import { ImageMember } from './image-member';

/**
 * One icon serves two cases, a member without a photo and a thumbnail that failed to load, and the
 * test id tells them apart. Its size of 70 equals the height of the photo row, so it fills the
 * same space as a picture.
 */
const memberIcon = (testId: string) => (
  <Person data-testid={testId} sx={{ fontSize: 70, color: 'grey.300' }} />
);

/**
 * Cuts a text after three lines. The clamp takes effect only together with the -webkit-box
 * display, the vertical orientation and the hidden overflow, so the four properties must stay
 * together.
 */
const clamp3 = {
  display: '-webkit-box',
  WebkitLineClamp: 3,
  WebkitBoxOrient: 'vertical',
  overflow: 'hidden',
} as const;

/**
 * A member without a photo can't be tapped. A thumbnail that fails to load is different: its icon
 * sits inside the button, so a tap still opens the picture screen, which uses imagem and not
 * thumb.
 */
function MemberPhoto({ member }: { member: FiscalCouncil }) {
  // Called before the early return, so the hook order stays the same if noPhoto changes between
  // renders.
  const navigator = useNavigator();
  // The answer gave no photo: the person icon, without action.
  if (member.noPhoto) return memberIcon('member-no-photo');
  return (
    <ButtonBase
      aria-label={`Foto de ${member.nome}`}
      onClick={() =>
        void navigator.push(
          new FadeRoute(
            () => <ImageMember imagem={member.imagem} nome={member.nome} cargo={member.cargo} />,
            {
              name: 'ImageMember',
            },
          ),
        )
      }
    >
      <NetworkImage
        src={member.thumb}
        alt={member.nome}
        placeholder={<CircularProgress size={30} sx={{ m: '20px' }} />}
        // No replacement picture exists for a thumbnail that fails: the same person icon.
        fallback={memberIcon('member-photo-failed')}
        sx={{ height: 70, maxWidth: '100%', objectFit: 'cover' }}
      />
    </ButtonBase>
  );
}

/**
 * The photo row has a fixed height, so names in one grid row start level whether an icon, a
 * picture or the loading circle is above them. With minWidth 0 a cell may become narrower than its
 * content; otherwise a long word could push its column past half the width. The name may take as
 * many lines as it needs, while the two texts below it stop at three.
 */
function MemberCell({ member }: { member: FiscalCouncil }) {
  return (
    <Box
      data-testid="member-cell"
      sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', p: 1, minWidth: 0 }}
    >
      <Box sx={{ height: 70, display: 'flex', alignItems: 'center' }}>
        <MemberPhoto member={member} />
      </Box>
      <ShrinkToFitText
        maxFontSize={14}
        minFontSize={8}
        sx={{ textAlign: 'center', fontWeight: 'bold', width: '100%' }}
      >
        {member.nome}
      </ShrinkToFitText>
      <ShrinkToFitText
        maxFontSize={12}
        minFontSize={6}
        sx={{ textAlign: 'center', width: '100%', ...clamp3 }}
      >
        {member.cargo}
      </ShrinkToFitText>
      <ShrinkToFitText
        maxFontSize={12}
        minFontSize={6}
        sx={{ textAlign: 'center', width: '100%', color: 'grey.700', ...clamp3 }}
      >
        {member.crmLine}
      </ShrinkToFitText>
    </Box>
  );
}

/** The council's members, two a row; the document states of the same holder show nothing here. */
export function CardMembers() {
  const cubit = useBloc(FiscalCouncilCubit);
  const state = useBlocState(cubit);
  // Runs on mount, and again only if the provider hands out another cubit.
  useEffect(() => {
    void cubit.getCouncil();
  }, [cubit]);

  // Starts as null, so states outside the three below show the heading without an area.
  let area: ReactNode = null;
  if (state instanceof LoadingGetCouncil) area = <LoadingSpinner />;
  else if (state instanceof ErrorGetCouncil)
    area = <ErrorBanner message={state.message} cardColor="#FFFFFF" />;
  else if (state instanceof DoneGetCouncil)
    area = (
      <Box data-testid="member-grid" sx={{ display: 'grid', gridTemplateColumns: '1fr 1fr' }}>
        {state.members.map((member, index) => (
          <MemberCell key={index} member={member} />
        ))}
      </Box>
    );
  return (
    <Card data-testid="card-members" sx={{ m: 1, p: 1.5, borderRadius: '10px' }}>
      <Typography component="h2" sx={{ fontWeight: 'bold', fontSize: 16, mb: 1 }}>
        Membros do conselho
      </Typography>
      {area}
    </Card>
  );
}
