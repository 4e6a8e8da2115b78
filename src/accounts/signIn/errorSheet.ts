import { getErrorMessage } from '@/core/api/errors';
import { addLayer, BOTTOM_SHEETS } from '@/core/layer/layerSlice';

type Dispatch = (action: ReturnType<typeof addLayer>) => unknown;

/** The ERROR sheet with a text; an empty title shows the sheet's own. */
export function showErrorSheet(dispatch: Dispatch, message: string, title = ''): void {
  dispatch(addLayer({ id: BOTTOM_SHEETS.ERROR, data: { title, message } }));
}

/** The ERROR sheet with what a failure says, under the sheet's own title. */
export function showFailure(dispatch: Dispatch, error: unknown): void {
  showErrorSheet(dispatch, getErrorMessage(error));
}
