package example.ravelund.guide;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
