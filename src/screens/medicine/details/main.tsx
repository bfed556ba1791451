/*
 * Lists one medicine's facts as label and value pairs below a bar with a back arrow. The medicine
 * comes in complete from the caller, so nothing is loaded here, and the rows are built from a
 * plain table that a single map turns into markup.
 */
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import ArrowBack from '@mui/icons-material/ArrowBack';
import { useNavigator } from '../../../platform/navigator';
import type { MedicineModel } from '../../../models/medicine.model';
import { VeltraColors } from '../../../shared/theme/base-theme';

/** "Detalhes do Medicamento": the eight facts of one medicine, "Não informado" for a missing one. */
export function MedicineDetailsScreen({ medicine }: { medicine: MedicineModel }) {
  // Serves the back arrow alone; maybePop's result is ignored.
  const navigator = useNavigator();
  // Row order on the page is the order here, and a new fact needs only a new pair. The label
  // doubles as the React key, so two rows must not share one. Price and date use the model's
  // formatted fields. Only null and undefined turn into the fallback text; an empty string would
  // show as a blank value.
  const lines: Array<[string, string | null | undefined]> = [
    ['Código do produto', medicine.codProduto],
    ['Código da unidade', medicine.codigoUnidade],
    ['Valor da última compra', medicine.valorUltimaEntradaFormatado],
    ['Produto', medicine.descricaoProduto],
    ['Unidade', medicine.descricaoUnidade],
    ['Princípio ativo', medicine.descricaoSubstancia],
    ['Classe', medicine.descricaoClasse],
    ['Data da última compra', medicine.dataUltimaEntradaFormatada],
  ];
  // The card takes the height left under the bar and scrolls inside itself; minHeight 0 lets it
  // shrink below its content, without which the rows would be cut off by the outer overflow.
  return (
    <Box
      sx={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        overflow: 'hidden',
        bgcolor: VeltraColors.background,
      }}
    >
      <AppBar position="static" elevation={0} sx={{ bgcolor: VeltraColors.header }}>
        <Toolbar>
          <IconButton
            edge="start"
            aria-label="Voltar"
            onClick={() => void navigator.maybePop()}
            sx={{ color: 'inherit' }}
          >
            <ArrowBack />
          </IconButton>
          <Typography component="h1" variant="h6" sx={{ flex: 1, textAlign: 'center', fontSize: 18, mr: 5 }}>
            Detalhes do Medicamento
          </Typography>
        </Toolbar>
      </AppBar>
      <Card
        data-testid="medicine-details"
        sx={{ m: 1, flex: 1, minHeight: 0, overflowY: 'auto', borderRadius: '8px' }}
      >
        {lines.map(([label, value]) => (
          <Box key={label} sx={{ px: 2, py: 1 }}>
            <Typography sx={{ fontSize: 14, color: VeltraColors.textGrey }}>{label}</Typography>
            <Typography sx={{ fontWeight: 'bold', overflowWrap: 'anywhere' }}>
              {value ?? 'Não informado'}
            </Typography>
          </Box>
        ))}
      </Card>
    </Box>
  );
}
