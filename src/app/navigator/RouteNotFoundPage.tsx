import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';

/** Shown for a route name that the route table does not know, instead of failing. */
export function RouteNotFoundPage({ name }: { name: string }) {
  return (
    <Box
      role="alert"
      sx={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 1,
        p: 3,
        textAlign: 'center',
        bgcolor: 'background.default',
        color: 'text.primary',
      }}
    >
      <Typography variant="h6" component="h1">
        Page not found
      </Typography>
      <Typography variant="body2" sx={{ fontFamily: 'monospace', wordBreak: 'break-all' }}>
        {name}
      </Typography>
    </Box>
  );
}
