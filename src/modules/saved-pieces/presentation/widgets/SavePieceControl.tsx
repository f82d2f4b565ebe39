import { MaterialIcons } from '@expo/vector-icons';
import { Pressable, type StyleProp, type ViewStyle } from 'react-native';

import { SnackbarPresenter } from '../../../../core/shared/ui/presenters/snackbar-presenter';
import { theme } from '../../../../core/shared/ui/theme';
import { locator } from '../../../../core/utils/locator';
import { useViewModel } from '../../../../core/viewmodels/use-view-model';
import type { ArtDataResultsEntity } from '../../../art/domain/entities/art-entity';
import { SavedPiecesService } from '../services/saved-pieces-service';
import { SavePieceControlModel } from './save-piece-control-model';

interface Props {
  pieceId: number;
  /** The piece as the saved list is to show it, when the screen has it. */
  piece?: ArtDataResultsEntity;
  /** On a light panel (grey) or on the black bar (white). */
  tone: 'panel' | 'bar';
  size: number;
  style?: StyleProp<ViewStyle>;
}

/** The bookmark: filled while the piece is saved; a tap saves or unsaves it at once. */
export function SavePieceControl({ pieceId, piece, tone, size, style }: Props) {
  const model = useViewModel(
    () =>
      new SavePieceControlModel(
        pieceId,
        locator.get(SavedPiecesService),
        locator.get(SnackbarPresenter),
        piece,
      ),
  );
  const saved = model.saved;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={model.label}
      accessibilityState={{ selected: saved }}
      hitSlop={10}
      onPress={() => void model.toggle()}
      style={style}
      testID="save-piece"
    >
      <MaterialIcons
        name={saved ? 'bookmark' : 'bookmark-border'}
        size={size}
        color={tone === 'bar' ? theme.colors.white : theme.colors.muted}
        testID={saved ? 'save-piece-saved' : 'save-piece-not-saved'}
      />
    </Pressable>
  );
}
