import { yupResolver } from '@hookform/resolvers/yup';
import type { Resolver } from 'react-hook-form';
import * as yup from 'yup';

export const RANK_MESSAGE = 'Rank your experience';

export interface ReviewForm {
  rank: number | null;
  comment: string;
  tags: string[];
}

export const reviewSchema = yup.object({
  rank: yup
    .number()
    .typeError(RANK_MESSAGE)
    .required(RANK_MESSAGE)
    .integer(RANK_MESSAGE)
    .min(1, RANK_MESSAGE)
    .max(5, RANK_MESSAGE),
  comment: yup.string().default(''),
  tags: yup.array(yup.string().required()).default([]),
});

// The form starts without a rank; the schema refuses to let it through that way.
export const reviewResolver = yupResolver(reviewSchema, undefined, { raw: true }) as unknown as Resolver<ReviewForm>;
